import { Icon, JamIcons } from '../views/shared/icons';

/** The check laid over a chosen tile (a font, a theme, an accent): a shade of the foreground over it. */
export function SelectedMark({ round = false }: { round?: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: round ? '50%' : 10,
        border: round ? undefined : '1px solid rgba(0,0,0,0.45)',
        background: `color-mix(in srgb, var(--foreground) ${round ? 60 : 50}%, transparent)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon icon={JamIcons.check} color="var(--page-background)" />
    </span>
  );
}
