/**
 * How one run of a form's request ended: done, or failed with the text of its error toast. A failure
 * whose toast was already shown on the way (by the verification gate) carries none.
 */
export type FormOutcome = { readonly failed: false } | { readonly failed: true; readonly toast: string | null };

export const DONE: FormOutcome = Object.freeze({ failed: false });

export function failed(toast: string | null): FormOutcome {
  return { failed: true, toast };
}

/** The "required" check of a form field: an empty field (spaces only, unless `keepSpaces`) fails it. */
export function requiredField(message: string, { keepSpaces = false }: { keepSpaces?: boolean } = {}) {
  return (text: string): string | null => ((keepSpaces ? text : text.trim()) === '' ? message : null);
}
