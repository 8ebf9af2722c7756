// The round actions draw the app's one progress ring; this is the only place they take it from.
import { ProgressRing } from '../../views/shared/progress_ring';
import './round_action.css';

/** The ring over a busy round action: filled to `progress` (0 to 1) once it is above 0, spinning before. */
export function ActionRing({ progress = 0 }: { progress?: number }) {
  return (
    <span className="round-action__ring">
      <ProgressRing progress={progress} />
    </span>
  );
}
