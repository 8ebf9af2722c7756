/**
 * Test-only: replaces properties of `navigator` (the share sheet, the clipboard) for one test; the
 * returned function puts back what was there.
 */
export function stubNavigator(values: Record<string, unknown>): () => void {
  const saved = Object.keys(values).map((key) => [key, Object.getOwnPropertyDescriptor(navigator, key)] as const);
  for (const [key, value] of Object.entries(values)) Object.defineProperty(navigator, key, { configurable: true, value });
  return () => {
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(navigator, key, descriptor);
      else delete (navigator as unknown as Record<string, unknown>)[key];
    }
  };
}
