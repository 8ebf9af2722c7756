/*
 * Renders the content of the changelog sheet and leaves through the `close` callback it is given.
 * The title is plain text, while the summary is HTML and goes through `HtmlView`. Both buttons end
 * in `close`, which lets `showChangelog` finish, so the update dialog can follow.
 */
import { useAppMessages } from '../../core/messages/app_messages';
import { Log } from '../../base/log';
import { AppNavigator } from '../../core/navigation';
import { AppRouter } from '../../core/router/app_router';
import type { ServerInstanceChangelog } from '../../core/models/server_instance';
import { HtmlView } from '../../views/shared/html_view';
import './notices.css';

export interface ChangelogDialogProps {
  changelog: ServerInstanceChangelog;
  close: () => void;
}

/** The service's changelog of this build: its summary, and the way to the whole changelog page. */
export function ChangelogDialog({ changelog, close }: ChangelogDialogProps) {
  const messages = useAppMessages();
  const viewChangelog = () => {
    try {
      // The slug fills the `page` route: `changelog-5` leads to `/page/changelog-5`.
      void AppNavigator.push(AppRouter.instance.namedLocation('page', { slug: changelog.slug }));
    } catch (error) {
      Log.error(`ChangelogDialog could not open the changelog page err: ${String(error)}`);
    }
    // Runs after the `catch` too, so a navigation that throws still closes the dialog and holds up
    // no notice behind it.
    close();
  };
  return (
    <div className="sheet-dialog notice-dialog">
      <h2 className="sheet-dialog__title">{changelog.title}</h2>
      <div className="notice-dialog__html">
        <HtmlView html={changelog.summary} textStyle={{ fontSize: 'var(--body-medium)', lineHeight: 1.43 }} />
      </div>
      <div className="sheet-dialog__actions">
        <button type="button" className="sheet-dialog__close" onClick={close}>
          {messages.close.toLocaleUpperCase()}
        </button>
        <button type="button" className="sheet-dialog__main" onClick={viewChangelog}>
          {messages.viewChangelog.toLocaleUpperCase()}
        </button>
      </div>
    </div>
  );
}
