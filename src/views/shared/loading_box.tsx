import type { ReactElement } from 'react';
import { RippleHint } from './animated_views';

/** The busy indicator, centred in the space it is given. */
export function LoadingBox(): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <RippleHint />
    </div>
  );
}
