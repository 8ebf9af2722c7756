/**
 * The "X-SK" digest that proves to the service that a request comes from this build: SHA-1 over
 * "<date number>_<first signing value>_<health check's Content-Info, or the second signing value>".
 * The date number is the UTC date as yyyymmdd times the build's multiplier.
 */

export function signingDateNumber(nowUtc: Date, multiplier: number): number {
  const ymd = nowUtc.getUTCFullYear() * 10000 + (nowUtc.getUTCMonth() + 1) * 100 + nowUtc.getUTCDate();
  return ymd * multiplier;
}

/** A missing "Content-Info" is written as the four letters null, as the service expects. */
export function signingText(dateNumber: number, firstValue: string, tail: string | null | undefined): string {
  return `${dateNumber}_${firstValue}_${tail ?? 'null'}`;
}

/** SHA-1 of the text's UTF-8 bytes as 40 lower-case hexadecimal digits. */
export async function sha1Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
