import type { Context } from 'hono';

export type FormValue = string | File;

/** The fields of a multipart, urlencoded or JSON body; a repeated key keeps its last value. */
export async function readForm(c: Context): Promise<Map<string, FormValue>> {
  const fields = new Map<string, FormValue>();
  const type = c.req.header('Content-Type') ?? '';
  try {
    if (type.startsWith('application/json')) {
      const json: unknown = await c.req.json();
      if (json && typeof json === 'object' && !Array.isArray(json)) {
        for (const [key, value] of Object.entries(json)) if (value !== null && value !== undefined) fields.set(key, String(value));
      }
    } else if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
      const body = await c.req.parseBody({ all: true });
      for (const [key, value] of Object.entries(body)) {
        const last = Array.isArray(value) ? value[value.length - 1] : value;
        if (last !== undefined) fields.set(key, last);
      }
    }
  } catch {
    // An unreadable body counts as an empty form; the field checks then answer.
  }
  return fields;
}

export function text(fields: Map<string, FormValue>, key: string): string | null {
  const value = fields.get(key);
  return typeof value === 'string' ? value : null;
}

export class ValidationErrors {
  readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  get empty(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /** 422 with the first message as "message", the way the app shows it. */
  response(c: Context) {
    const first = Object.values(this.errors)[0]?.[0] ?? 'The given data was invalid.';
    return c.json({ message: first, errors: this.errors }, 422);
  }
}

export function invalid(c: Context, field: string, message: string) {
  const errors = new ValidationErrors();
  errors.add(field, message);
  return errors.response(c);
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
