import { useState } from 'react';
import { Log } from '../../base/log';
import { maskQueryStrings } from '../../base/masked_text';
import { SizeHelper } from '../../core/helpers/size_helper';
import { SizedSpinner } from '../../views/shared/animated_views';
import { usePromise } from './use_promise';

export interface FileSizeLabelProps {
  /** Measures the file; asked once, when the label is first shown. */
  readonly measure: () => Promise<number | null>;
}

/** The size text of a file measured in the background: a spinner meanwhile, nothing when there is no size. */
export function FileSizeLabel({ measure }: FileSizeLabelProps) {
  const [promise] = useState(() =>
    measure().catch((error: unknown) => {
      Log.debug(`FileSizeLabel measure failed err: ${maskQueryStrings(String(error))}`);
      return null;
    }),
  );
  const state = usePromise(promise);
  if (state.kind === 'waiting') return <SizedSpinner width={16} height={16} strokeWidth={4} />;
  const bytes = state.kind === 'done' ? state.value : null;
  if (typeof bytes !== 'number' || !(bytes > 0)) return null;
  return <span className="file-size-label">{SizeHelper.formatBytes(bytes)}</span>;
}
