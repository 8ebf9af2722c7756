import { createHash } from 'node:crypto';
import type { RequestSecrets } from './env';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The UTC date as the number yyyymmdd, times the multiplier. */
export function signingDateNumber(at: Date, multiplier: number): number {
  const ymd = at.getUTCFullYear() * 10000 + (at.getUTCMonth() + 1) * 100 + at.getUTCDate();
  return ymd * multiplier;
}

export function signingDigest(dateNumber: number, first: string, second: string): string {
  return createHash('sha1').update(`${dateNumber}_${first}_${second}`, 'utf8').digest('hex');
}

/**
 * Every "X-SK" this service accepts at the given time. The app ends the text with the health check's
 * "Content-Info" while a view is showing and with the second signing value otherwise; the day before and
 * after are accepted so a request signed just before midnight UTC still passes.
 */
export function acceptedSignatures(now: Date, secrets: RequestSecrets, contentInfo: string): Set<string> {
  const accepted = new Set<string>();
  for (const offset of [-1, 0, 1]) {
    const dateNumber = signingDateNumber(new Date(now.getTime() + offset * DAY_MS), secrets.signingMultiplier);
    accepted.add(signingDigest(dateNumber, secrets.signingValue1, contentInfo));
    accepted.add(signingDigest(dateNumber, secrets.signingValue1, secrets.signingValue2));
  }
  return accepted;
}
