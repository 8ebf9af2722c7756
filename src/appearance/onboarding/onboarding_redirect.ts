/**
 * The location onboarding leaves for, or none when the redirect may not be followed. Only a path of this
 * app is: one leading "/", no scheme and no "//" in its path (a browser reads "//host" and "/\host" as
 * another site), so a crafted link cannot send a new user off the app.
 */
export function onboardingTarget(redirect: string | null): string | null {
  if (redirect === null) return null;
  const text = redirect.trim();
  if (!text.startsWith('/') || text.includes('\\')) return null;
  const pathEnd = text.search(/[?#]/);
  const path = pathEnd < 0 ? text : text.slice(0, pathEnd);
  if (path.includes('//') || [...text].some((c) => c.charCodeAt(0) < 0x20)) return null;
  return text;
}
