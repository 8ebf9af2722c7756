import { useMemo } from 'react';
import { AppMessages } from '../../core/messages/app_messages';
import { AppNavigator } from '../../core/navigation';
import type { ServerInstanceChangelog } from '../../core/models/server_instance';
import type { StartupNoticeDialogs } from '../../core/state/app_state';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { showSheet } from '../../core/ui/sheet';

/**
 * The dialogs of the start-up notices (`AppState.showStartupNotices`). Each shows over the current page
 * and resolves once it has closed; while no page is showing there is nothing to show it over, so it is
 * skipped (and a skipped changelog is not counted as seen). The dialogs' code (the changelog brings the HTML sanitiser) is fetched only when one is due.
 */
export function createStartupNoticeDialogs(appState: { readonly site: string }): StartupNoticeDialogs {
  return {
    async showChangelog(changelog: ServerInstanceChangelog, shown: () => void): Promise<void> {
      if (!AppNavigator.currentContext) return;
      const { ChangelogDialog } = await import('./changelog_dialog');
      if (!AppNavigator.currentContext) return;
      const closed = showSheet((close) => <ChangelogDialog changelog={changelog} close={() => close()} />, { label: changelog.title });
      shown();
      await closed;
    },
    async showUpdate(): Promise<void> {
      if (!AppNavigator.currentContext) return;
      const { UpdateDialog } = await import('./update_dialog');
      if (!AppNavigator.currentContext) return;
      await showSheet((close) => <UpdateDialog site={() => appState.site} close={() => close()} />, {
        label: AppMessages.instance.updateAvailable,
      });
    },
  };
}

/** The notice dialogs over the app state of the tree. */
export function useStartupNoticeDialogs(): StartupNoticeDialogs {
  const appState = useAppStateInstance();
  return useMemo(() => createStartupNoticeDialogs(appState), [appState]);
}
