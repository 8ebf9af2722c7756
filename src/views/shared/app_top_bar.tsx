import type { ReactNode } from 'react';
import type { AppRouter } from '../../core/router/app_router';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { useAppMessages } from '../../core/messages/app_messages';
import { Icon, JamIcons } from './icons';
import { leavePageOrGoHome } from './leave_page';
import { contrastTextColor, useThemeColor } from './theme_colors';
import './shared_views.css';

export interface AppTopBarProps {
  title?: string | null;
  /** Replaces the whole title row. */
  titleView?: ReactNode;
  /** A pill after the title. */
  badge?: string | null;
  /** Trailing actions. */
  actions?: ReactNode;
  /** Which bar of the page this is; pages pass 0. */
  barNumber?: number;
  /** What the back button does; `AppTopBar.defaultBack` when absent. */
  onBack?: () => void;
  /** A view below the toolbar (the search page's tabs); the bar is then 105 high instead of 55. */
  bottom?: ReactNode;
}

/** The top bar of a pushed page: back button, title with an optional badge, actions. */
export function AppTopBar({ title, titleView, badge, actions, barNumber, onBack, bottom }: AppTopBarProps) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const accent = useThemeColor('--accent');
  const back = onBack ?? (() => AppTopBar.defaultBack(router));
  const hasTitle = title !== undefined && title !== null;
  const hasBadge = badge !== undefined && badge !== null;
  return (
    <header className="app-top-bar" data-bar-number={barNumber}>
      <div className="app-top-bar__toolbar">
        <button type="button" className="icon-button" aria-label={messages.back} title={messages.back} onClick={back}>
          <Icon icon={JamIcons.chevronLeft} color="var(--foreground)" />
        </button>
        <div className="app-top-bar__title">
          {titleView ?? (
            <>
              {hasTitle && <h1 className="app-top-bar__title-text text-title-medium">{title}</h1>}
              {hasBadge && (
                <span className="app-top-bar__badge" style={{ color: contrastTextColor(accent) }}>
                  {badge}
                </span>
              )}
            </>
          )}
        </div>
        {actions !== undefined && actions !== null && <div className="app-top-bar__actions">{actions}</div>}
      </div>
      {bottom !== undefined && bottom !== null && <div className="app-top-bar__bottom">{bottom}</div>}
    </header>
  );
}

/** Leaves the top page; with nothing to leave to, or when leaving fails, lands on the home tab. */
AppTopBar.defaultBack = function defaultBack(router: AppRouter | null): void {
  leavePageOrGoHome(router, 'home');
};
