import { useState } from 'react';

let issued = 0;

/**
 * An id for linking elements (a label to its field, a tab to its panel) that is unique in the whole
 * document. Dialogs and the sign-in page draw in view roots of their own, and an id that is only unique
 * within one root would point a label at an element of another.
 */
export function useElementId(): string {
  const [id] = useState(() => `tirvo-${(issued++).toString(36)}`);
  return id;
}
