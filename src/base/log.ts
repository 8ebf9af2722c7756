/**
 * The app's leveled log. Every line and stack trace goes through one replaceable debug-print sink:
 * start-up installs the discarding sink so a production build prints nothing, and tests install a
 * capturing one to read the lines back.
 */

export type DebugPrint = (text: string) => void;

export const LogLevel = {
  debug: 3,
  info: 4,
  warn: 5,
  error: 6,
  wtf: 7,
} as const;

const prefixes: Record<number, string> = {
  [LogLevel.debug]: 'DEBUG | ',
  [LogLevel.info]: 'INFOⓘ | ',
  [LogLevel.warn]: 'WARN\u26A0\uFE0F | ',
  [LogLevel.error]: 'ERROR\u26A0\uFE0F | ',
  [LogLevel.wtf]: 'WTF¯\\_(ツ)_/¯ | ',
};

const TAG = 'TIRVO';

/** What the toolkit would print to before start-up replaces it. */
export const consoleDebugPrint: DebugPrint = (text) => console.log(text);
export const discardingDebugPrint: DebugPrint = () => {};

let debugPrint: DebugPrint = consoleDebugPrint;

export function setDebugPrint(sink: DebugPrint): void {
  debugPrint = sink;
}

export function getDebugPrint(): DebugPrint {
  return debugPrint;
}

export interface CapturedLog {
  readonly lines: string[];
  /** Puts the sink that was installed before back. */
  restore(): void;
}

/** For tests: installs a sink that keeps every printed line. */
export function captureDebugPrint(): CapturedLog {
  const previous = debugPrint;
  const lines: string[] = [];
  debugPrint = (text) => lines.push(text);
  return {
    lines,
    restore: () => {
      debugPrint = previous;
    },
  };
}

function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return String(message);
  try {
    return typeof message === 'object' && message !== null ? JSON.stringify(message) ?? String(message) : String(message);
  } catch {
    return String(message);
  }
}

function stackText(stackTrace: unknown): string | null {
  if (stackTrace === undefined || stackTrace === null) return null;
  if (stackTrace instanceof Error) return stackTrace.stack ?? String(stackTrace);
  return String(stackTrace);
}

export const Log = {
  /** Lines below this level write nothing. Start-up raises it to debug. */
  minLevel: 2,

  log(level: number, message: unknown, stackTrace?: unknown): void {
    if (level < Log.minLevel) return;
    const sink = debugPrint;
    sink(`${prefixes[level] ?? ''}${TAG}: ${messageText(message)}`);
    const stack = stackText(stackTrace);
    if (stack !== null) for (const line of stack.split('\n')) sink(line);
  },

  debug(message: unknown): void {
    Log.log(LogLevel.debug, message);
  },

  error(message: unknown, stackTrace?: unknown): void {
    Log.log(LogLevel.error, message, stackTrace);
  },
};
