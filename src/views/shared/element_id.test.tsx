/*
 * Checks that ids handed out in separate React roots do not collide, by mounting one labelled
 * field in each of two roots and following every label to its input through the document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { useElementId } from './element_id';

function Field({ label }: { label: string }) {
  const id = useElementId();
  return (
    <>
      <label htmlFor={id}>{label}</label>
      <input id={id} />
    </>
  );
}

describe('useElementId', () => {
  const roots: Root[] = [];
  afterEach(() => {
    // Emptying the shared array while looping over its contents keeps a root from being unmounted
    // twice.
    for (const root of roots.splice(0)) act(() => root.unmount());
    document.body.replaceChildren();
  });

  it('gives fields drawn in separate roots ids of their own, so each label names its own field', () => {
    for (const label of ['Email Address', 'Password']) {
      const host = document.body.appendChild(document.createElement('div'));
      const root = createRoot(host);
      roots.push(root);
      act(() => root.render(<Field label={label} />));
    }
    const inputs = [...document.querySelectorAll('input')];
    expect(new Set(inputs.map((input) => input.id)).size).toBe(2);
    for (const label of document.querySelectorAll('label')) {
      // The lookup returns the first match in the document, so with equal ids the second label
      // would land in the first host.
      expect(document.getElementById(label.htmlFor)?.parentElement).toBe(label.parentElement);
    }
  });
});
