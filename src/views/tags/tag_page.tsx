import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { DateHelper } from '../../core/helpers/date_helper';
import { Log } from '../../base/log';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { AppToast } from '../../core/toast';
import { useAppStateInstance } from '../../core/state/app_state_context';
import type { ApiClient } from '../../core/api/api_client';
import { useApiSource } from '../../core/api/api_client_context';
import { TagApi } from '../../data/api/tag_api';
import { TirvoMediaFilter } from '../../data/models/filters';
import type { TirvoTag } from '../../data/models/tag';
import { copyToClipboard, copyWithTick, shareText } from '../../platform/share/share_sheet';
import { FullScreenRoute } from '../home/full_screen_route';
import { MediaGrid, type MediaPageSource } from '../grids/media_grid';
import type { NativeAdsSource } from '../grids/native_ads';
import { AppTopBar } from '../shared/app_top_bar';
import { useFeatureViews } from '../shared/feature_views';
import { JamIcons } from '../shared/icons';
import { leavePageOrGoHome } from '../shared/leave_page';
import { LoadingBox } from '../shared/loading_box';
import { PopupMenuButton, type PopupMenuEntry } from './popup_menu_button';
import './tags.css';

export type TagSource = (tag: string) => Promise<TirvoTag>;

/** A new client for every load. */
export const fetchTagRecord = (api: ApiClient): TagSource => (tag) => new TagApi(api).fetchTag(tag);

export interface TagPageProps {
  /** The route's tag: an id or a slug. */
  tag: string;
  /** The route's "title" query. */
  title?: string | null;
  fetchTag?: TagSource;
  /** Where the grid's pages come from; the media search unless told otherwise. */
  fetchMedia?: MediaPageSource;
  nativeAds?: NativeAdsSource;
}

/** The menu's entries, in their order. */
export const TAG_MENU_VALUES = ['copyProfileURL', 'showQRCode', 'shareProfile', 'report'] as const;
export type TagMenuValue = (typeof TAG_MENU_VALUES)[number];

export function tagMenuEntries(messages: AppMessages): PopupMenuEntry[] {
  const labels: Record<TagMenuValue, string> = {
    copyProfileURL: messages.copyUrl,
    showQRCode: messages.showQRCode,
    shareProfile: messages.share,
    report: messages.report,
  };
  return TAG_MENU_VALUES.map((value) => ({ value, label: labels[value] }));
}

/** The signed-in account's username as the shared texts print it, or none for a guest. */
function sharingUsername(signedIn: boolean, username: string | null): string | null {
  return signedIn && username ? username.toUpperCase() : null;
}

/** The line under the QR code of a tag's card. */
export function tagCardText(messages: AppMessages, today: string, username: string | null): string {
  return username ? messages.objectQRCodeText(messages.tag, today, username) : messages.objectQRCodeTextGuest(messages.tag, today);
}

/** The text a tag is shared with. */
export function tagShareText(messages: AppMessages, today: string, username: string | null, permlink: string): string {
  return username
    ? messages.shareObjectUrl(messages.tag, today, username, permlink)
    : messages.shareObjectUrlGuest(messages.tag, today, permlink);
}

interface TagState {
  /** The route's tag this state belongs to. */
  readonly forTag: string;
  /** The load whose answer may land; any other answer is stale. */
  readonly loadId: number;
  readonly record: TirvoTag | null;
  readonly loading: boolean;
  readonly error: unknown;
  readonly title: string | null;
}

interface QrCard {
  readonly text: string;
  readonly link: string;
  readonly images: readonly string[];
}

const initialState = (tag: string, title: string | null): TagState => ({ forTag: tag, loadId: 0, record: null, loading: true, error: null, title });

/**
 * The media of one tag, with the tag's name in the top bar and a menu to copy, show as a QR card, share or
 * report it. The grid loads on its own, beside the tag. Only the tag the route names now may land: an
 * answer for an earlier tag is dropped, so the title, the menu and its texts always belong to this one.
 */
export function TagPage({ tag, title = null, fetchTag: givenFetchTag, fetchMedia, nativeAds }: TagPageProps) {
  const fetchTag = useApiSource(givenFetchTag, fetchTagRecord);
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const appState = useAppStateInstance();
  const { ShareCardPage } = useFeatureViews();
  const [state, setState] = useState<TagState>(() => initialState(tag, title));
  const [qrCard, setQrCard] = useState<QrCard | null>(null);
  const loads = useRef(0);
  const fetchRef = useRef(fetchTag);
  fetchRef.current = fetchTag;

  if (state.forTag !== tag) {
    // Another tag: nothing of the last one may stay on the screen, nor in the menu.
    setState(initialState(tag, title));
    setQrCard(null);
  }

  useEffect(() => {
    const id = ++loads.current;
    const applies = (s: TagState) => s.forTag === tag && s.loadId === id;
    setState((s) => (s.forTag === tag ? { ...s, loadId: id, loading: true, error: null } : s));
    let answer: Promise<TirvoTag>;
    try {
      answer = fetchRef.current(tag);
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (record) => setState((s) => (applies(s) ? { ...s, record, title: record.slug, loading: false, error: null } : s)),
      (error: unknown) => {
        Log.error(`Tag ${tag} not loaded: ${String(error)}`);
        setState((s) => (applies(s) ? { ...s, record: null, loading: false, error } : s));
      },
    );
  }, [tag]);

  const { record, loading, error } = state;
  const menuShown = !loading && error === null && record !== null;
  useEffect(() => {
    if (menuShown) Log.debug(`get tag details: ${record.slug}`);
  }, [menuShown, record]);

  const filter = useMemo(() => new TirvoMediaFilter({ tagId: tag }), [tag]);
  const shownTitle = state.title !== null && state.title !== '' ? state.title : tag;

  const onMenu = (value: string) => {
    if (!record) return;
    const username = sharingUsername(appState.isSignedIn, appState.username);
    switch (value as TagMenuValue) {
      case 'copyProfileURL':
        void copyWithTick(record.permlink).then((copied) => {
          if (copied) AppToast.success(messages.urlCopied);
          else AppToast.error(messages.msgError);
        });
        break;
      case 'showQRCode':
        setQrCard({
          text: tagCardText(messages, DateHelper.todayText(), username),
          link: record.permlink,
          images: record.previews.map((preview) => preview.thumb),
        });
        break;
      case 'shareProfile':
        void shareText(tagShareText(messages, DateHelper.todayText(), username, record.permlink)).then(async (outcome) => {
          // Without a share sheet the link goes to the clipboard instead.
          if (outcome !== 'unavailable') return;
          if (await copyToClipboard(record.permlink)) AppToast.success(messages.urlCopied);
          else AppToast.error(messages.msgError);
        });
        break;
      case 'report':
        void router?.pushNamed('report', { nodeType: 'tag', id: record.id });
        break;
    }
  };

  return (
    <div className="tag-page">
      <AppTopBar
        title={`#${shownTitle}`}
        barNumber={0}
        onBack={() => leavePageOrGoHome(router, 'explore')}
        actions={menuShown ? <PopupMenuButton icon={JamIcons.moreVertical} entries={tagMenuEntries(messages)} onSelected={onMenu} /> : null}
      />
      <div className="tag-page__body safe-inline safe-bottom">
        <MediaGrid filter={filter} fetchPage={fetchMedia} nativeAds={nativeAds} />
      </div>
      {qrCard && (
        <FullScreenRoute label={messages.showQRCode} onClose={() => setQrCard(null)}>
          <Suspense fallback={<LoadingBox />}>
            <ShareCardPage text={qrCard.text} kind="tag" link={qrCard.link} qrData={qrCard.link} imageUrls={qrCard.images} onClose={() => setQrCard(null)} />
          </Suspense>
        </FullScreenRoute>
      )}
    </div>
  );
}
