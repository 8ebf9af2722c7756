import { useMemo } from 'react';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { staticPageRead } from '../../data/queries/page_queries';
import { AppTopBar } from '../../views/shared/app_top_bar';
import { HtmlView } from '../../views/shared/html_view';
import { leavePageOrGoHome } from '../../views/shared/leave_page';
import { LoadingBox } from '../../views/shared/loading_box';
import { NetworkErrorView } from '../../views/shared/status_views';
import { useServerRead } from '../../views/shared/use_server_read';
import './info_page.css';

export interface InfoPageProps {
  /** The page of the service: "terms", "privacy", "about-us", or whatever a link names. */
  slug: string;
}

/**
 * A static page of the service (terms, privacy, about us) drawn from its HTML. The HTML goes through the
 * sanitising view: the page is the service's, but nothing in it may run in the app.
 */
export function InfoPage({ slug }: InfoPageProps) {
  const router = useMaybeAppRouter();
  const read = useMemo(() => staticPageRead(slug), [slug]);
  const { data: page, loading, error, reload } = useServerRead(read);
  const title = page !== null && page.title.trim() !== '' ? page.title : slug;
  let body;
  if (loading) body = <LoadingBox />;
  else if (page !== null && error === null)
    body = (
      <div className="info-page__scroll">
        <HtmlView html={page.body} />
      </div>
    );
  else body = <NetworkErrorView onRetry={() => void reload()} />;
  return (
    <div className="page-frame">
      <AppTopBar title={title} barNumber={0} onBack={() => leavePageOrGoHome(router, 'explore')} />
      <main className="page-frame__body safe-inline safe-bottom">{body}</main>
    </div>
  );
}
