import { useAppMessages } from '../../core/messages/app_messages';
import { SizedSpinner } from '../shared/animated_views';
import { useEffectiveThemeMode } from '../../core/ui/theme_mode';

export interface SeeMoreCellProps {
  loading: boolean;
  onTap: () => void;
}

/** Cell colours by theme mode: the text or spinner, and the button behind it. */
export const seeMoreColors = {
  light: { foreground: 'rgba(0, 0, 0, 0.8667)', background: 'rgba(0, 0, 0, 0.2588)' },
  dark: { foreground: 'rgba(255, 255, 255, 0.702)', background: 'rgba(0, 0, 0, 0.7)' },
} as const;

/**
 * The last cell of a grid while the server has a next page. A tap always reaches `onTap`, also while
 * loading: the grid's own guard keeps it to one request.
 */
export function SeeMoreCell({ loading, onTap }: SeeMoreCellProps) {
  const messages = useAppMessages();
  const colors = seeMoreColors[useEffectiveThemeMode()];
  return (
    <button
      type="button"
      className="see-more-cell"
      style={{ color: colors.foreground, background: colors.background }}
      onClick={onTap}
      aria-label={messages.seeMore}
      aria-busy={loading || undefined}
    >
      {loading ? (
        <SizedSpinner width={45} height={45} strokeWidth={4} color={colors.foreground} />
      ) : (
        <span className="text-title-medium">{messages.seeMore}</span>
      )}
    </button>
  );
}
