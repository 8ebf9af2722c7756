import { lazy, Suspense, useEffect, useState, type ComponentType, type JSX } from 'react';
import type { AppRoute, RouteState } from '../core/router/app_router';
import { SplashPage } from './splash_page';
import { LoadingBox } from '../views/shared/loading_box';
import { HomeShell } from '../views/home/home_shell';
import { homeSlugOf } from '../views/home/home_tabs';
import { loadShareCardPage } from './app_feature_views';
import { useStartupNoticeDialogs } from './notices/startup_notices';
import { prefetchHomeFeeds } from '../views/home/home_feeds_page';

interface LazyPage<P extends object> {
  (props: P): JSX.Element;
  /** Fetches the page's code ahead of its first showing; a page shown after that draws at once. */
  preload(): Promise<unknown>;
}

/**
 * A page whose code is fetched the first time its route is shown (or when preloaded); the busy indicator
 * fills the page meanwhile. Only the home screen is part of the first download.
 */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => (loading ??= load().then((page) => (loaded = page)));
  const Page = lazy(async () => ({ default: await preload() }));
  function LazyPage(props: P) {
    // Decided once per page: switching from the busy indicator to the page must not build it twice.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<LoadingBox />}>
        <Page {...props} />
      </Suspense>
    );
  }
  LazyPage.preload = preload;
  return LazyPage;
}

const OnboardingPage = lazyPage(() => import('../appearance/onboarding/onboarding_page').then((m) => m.OnboardingPage));
const LanguagePage = lazyPage(() => import('../appearance/language/language_page').then((m) => m.LanguagePage));
const OutdatedPage = lazyPage(() => import('./notices/outdated_page').then((m) => m.OutdatedPage));
const SearchPage = lazyPage(() => import('../views/search/search_page').then((m) => m.SearchPage));
// The tag page's QR card comes with it, so the card opens without a loading step.
const TagPage = lazyPage(() => Promise.all([import('../views/tags/tag_page'), loadShareCardPage()]).then(([m]) => m.TagPage));
const MediaListPage = lazyPage(() => import('../views/tags/media_list_page').then((m) => m.MediaListPage));
const BookmarksPage = lazyPage(() => import('../account/bookmarks/bookmarks_page').then((m) => m.BookmarksPage));
const ReportPage = lazyPage(() => import('../media/report/report_page').then((m) => m.ReportRoutePage));
// As with the tag page, the QR card's code comes with the collection page.
const CollectionPage = lazyPage(() => Promise.all([import('../account/collections/collection_page'), loadShareCardPage()]).then(([m]) => m.CollectionPage));
const CollectionEditorPage = lazyPage(() => import('../account/collections/collection_editor_page').then((m) => m.CollectionEditorPage));
const EditProfilePage = lazyPage(() => import('../account/account_edit/edit_profile_page').then((m) => m.EditProfilePage));
const ChangePasswordPage = lazyPage(() => import('../account/account_edit/change_password_page').then((m) => m.ChangePasswordPage));
const ChangeUsernamePage = lazyPage(() => import('../account/account_edit/change_username_page').then((m) => m.ChangeUsernamePage));
// As with the tag page, the QR card's code comes with the profile page.
const ProfilePage = lazyPage(() => Promise.all([import('../account/profile/profile_page'), loadShareCardPage()]).then(([m]) => m.ProfilePage));
const SettingsPage = lazyPage(() => import('../account/settings/settings_page').then((m) => m.SettingsPage));
const InfoPage = lazyPage(() => import('../account/info/info_page').then((m) => m.InfoPage));
const VerifyEmailPage = lazyPage(() => import('../account/email/verify_email_page').then((m) => m.VerifyEmailPage));
const ChangeEmailPage = lazyPage(() => import('../account/email/change_email_page').then((m) => m.ChangeEmailPage));
const EmailStatusPage = lazyPage(() => import('../account/email/email_status_page').then((m) => m.EmailStatusPage));
const MediaDetailsPage = lazyPage(() => import('../media/details/media_details_page').then((m) => m.MediaDetailsRoute));

/** After this long on the home screen, the media page's code is fetched, so a tile's tap draws it at once. */
const MEDIA_PAGE_PRELOAD_MS = 2500;

function usePreloadedMediaPage(): void {
  useEffect(() => {
    const timer = setTimeout(() => void MediaDetailsPage.preload().catch(() => {}), MEDIA_PAGE_PRELOAD_MS);
    return () => clearTimeout(timer);
  }, []);
}

const downloadPages = () => import('../media/downloads/download_pages');
const DownloadsPage = lazyPage(() => downloadPages().then((m) => m.DownloadsPage));
const DownloadDetailsPage = lazyPage(() => downloadPages().then((m) => m.DownloadDetailsPage));

/** The home shell of a route slug, with the dialogs of the start-up notices it shows as it opens. */
function HomePage({ slug }: { slug: string }) {
  usePreloadedMediaPage();
  return <HomeShell slug={homeSlugOf(slug)} startupNotices={useStartupNoticeDialogs()} />;
}

/** The four words of the home route's one segment. */
export const HOME_SLUGS: ReadonlySet<string> = new Set(['home', 'explore', 'animated', 'dashboard']);

const param = (s: RouteState, key: string): string => s.params[key] ?? '';
const segment = (value: string): string => encodeURIComponent(value);


const ThemePage = lazyPage(() => import('../appearance/theme/theme_page').then((m) => m.ThemePage));
const AuthRedirectPage = lazyPage(() => import('../account/login/authentication_redirect_screen').then((m) => m.AuthenticationRedirectRoute));

/** Every route of the app, in matching order. */
export const appRoutes: readonly AppRoute[] = [
  { path: '/onboarding', name: 'onboarding', build: (s) => <OnboardingPage redirect={s.query('redirect')} /> },
  { path: '/splash', name: 'splash', build: () => <SplashPage /> },
  { path: '/auth/redirect', name: 'auth-redirect', build: (s) => <AuthRedirectPage tid={s.query('tid')} type={s.query('type')} /> },
  { path: '/auth/verify/email', name: 'auth-verify-email', build: () => <VerifyEmailPage /> },
  { path: '/accounts/email/status', name: 'auth-status-email', build: () => <EmailStatusPage /> },
  { path: '/auth/verify', name: null, redirect: () => '/auth/verify/email' },
  { path: '/accounts/email', name: 'email-update', build: () => <ChangeEmailPage /> },
  { path: '/outdated', name: 'outdated', build: () => <OutdatedPage /> },
  {
    path: '/:slug(home|explore|animated|dashboard)',
    matchPath: '/:slug',
    accepts: (params) => HOME_SLUGS.has(params.slug ?? ''),
    name: 'home',
    // Switching tabs goes here again; the shell stays, so each tab keeps what it has loaded.
    keepsPage: true,
    build: (s) => <HomePage slug={param(s, 'slug')} />,
    prefetch: (s, api, cache) => (param(s, 'slug') === 'home' ? prefetchHomeFeeds(api, cache) : undefined),
  },
  { path: '/p/:slug', name: 'post-details', build: (s) => <MediaDetailsPage slug={param(s, 'slug')} /> },
  { path: '/m/:slug', name: null, redirect: (s) => '/p/' + segment(param(s, 'slug')) },
  { path: '/report/:nodeType/:id', name: 'report', build: (s) => <ReportPage nodeType={param(s, 'nodeType')} id={param(s, 'id')} /> },
  { path: '/collection/create', name: 'create-collection', build: (s) => <CollectionEditorPage slug={s.query('slug')} opening={s.query('opening')} /> },
  { path: '/dashboard/downloads/:slug', name: 'download-details', build: (s) => <DownloadDetailsPage slug={param(s, 'slug')} /> },
  { path: '/dashboard/downloads', name: 'downloads', build: () => <DownloadsPage /> },
  { path: '/tags/:tag', name: 'tag-posts', build: (s) => <TagPage tag={param(s, 'tag')} title={s.query('title')} /> },
  { path: '/search', name: 'search', build: () => <SearchPage /> },
  { path: '/u/:username', name: 'person-details', build: (s) => <ProfilePage username={param(s, 'username')} /> },
  { path: '/c/:slug', name: null, redirect: (s) => '/t/' + segment(param(s, 'slug')) },
  { path: '/t/:slug', name: 'collection-posts', build: (s) => <CollectionPage slug={param(s, 'slug')} title={s.query('title')} /> },
  { path: '/bookmark/media', name: 'bookmark-medias', build: () => <BookmarksPage /> },
  { path: '/profile/language', name: 'language', build: () => <LanguagePage /> },
  { path: '/profile/theme', name: 'themes', build: () => <ThemePage /> },
  { path: '/profile/settings', name: 'settings', build: () => <SettingsPage /> },
  { path: '/page/:slug', name: 'page', build: (s) => <InfoPage slug={param(s, 'slug')} /> },
  { path: '/medias', name: 'posts', build: (s) => <MediaListPage q={s.query('q')} fmi={s.query('fmi')} /> },
  { path: '/profile/edit', name: 'edit-profile', build: () => <EditProfilePage /> },
  { path: '/profile/password', name: 'change-pwd', build: () => <ChangePasswordPage /> },
  { path: '/profile/username', name: 'change-username', build: () => <ChangeUsernamePage /> },
];
