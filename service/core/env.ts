import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The build settings the stand-in checks requests against: the same values the app is built with. */
export interface RequestSecrets {
  apiKey: string;
  signingValue1: string;
  signingValue2: string;
  signingMultiplier: number;
}

function readEnvFile(): Record<string, string> {
  const here = new URL('../../.env.development', import.meta.url);
  // Under a browser-like test environment the module URL is not a file URL; the project root is the cwd there.
  const path = here.protocol === 'file:' ? fileURLToPath(here) : join(process.cwd(), '.env.development');
  const values: Record<string, string> = {};
  let text = '';
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return values;
  }
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match || line.trimStart().startsWith('#')) continue;
    values[match[1]!] = match[2]!.replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

/** Values from the environment win over .env.development, as they do for a Vite build. */
export function loadRequestSecrets(): RequestSecrets {
  const file = readEnvFile();
  const pick = (key: string): string => process.env[key] ?? file[key] ?? '';
  const multiplier = Number(pick('VITE_SIGNING_MULTIPLIER'));
  return {
    apiKey: pick('VITE_API_KEY'),
    signingValue1: pick('VITE_SIGNING_VALUE_1'),
    signingValue2: pick('VITE_SIGNING_VALUE_2'),
    signingMultiplier: Number.isFinite(multiplier) && multiplier > 0 ? multiplier : 1,
  };
}
