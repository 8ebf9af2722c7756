import { Suspense, useEffect, useMemo, useState } from 'react';
import { DateHelper } from '../../core/helpers/date_helper';
import { Log } from '../../base/log';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { AppToast } from '../../core/toast';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { TirvoMediaFilter } from '../../data/models/filters';
import type { TirvoTag } from '../../data/models/tag';
import { tagRead } from '../../data/queries/tag_queries';
import { copyToClipboard, copyWithTick, shareText } from '../../platform/share/share_sheet';
import { FullScreenRoute } from '../home/full_screen_route';
import { MediaGrid, type MediaPageSource } from '../grids/media_grid';
import type { NativeAdsSource } from '../grids/native_ads';
import { AppTopBar } from '../shared/app_top_bar';
import { useFeatureViews } from '../shared/feature_views';
import { JamIcons } from '../shared/icons';
import { leavePageOrGoHome } from '../shared/leave_page';
import { LoadingBox } from '../shared/loading_box';
import { useServerRead } from '../shared/use_server_read';
import { PopupMenuButton, type PopupMenuEntry } from './popup_menu_button';
import './tags.css';
import { isReportable } from '../../data/models/report_object_types';

export type TagSource = (tag: string) => Promise<TirvoTag>;

export interface TagPageProps {
  /** The route's tag: an id or a slug. */
  tag: string;
  /** The route's "title" query. */
  title?: string | null;
  /** Where the tag comes from; the tag client unless told otherwise. */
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
  // A kind the service cannot take a report of is not offered.
  const shown = TAG_MENU_VALUES.filter((value) => value !== 'report' || isReportable('tag'));
  return shown.map((value) => ({ value, label: labels[value] }));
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

interface QrCard {
  readonly text: string;
  readonly link: string;
  readonly images: readonly string[];
}

/**
 * The media of one tag, with the tag's name in the top bar and a menu to copy, show as a QR card, share or
 * report it. The grid loads on its own, beside the tag. Only the tag the route names now is shown: an
 * answer for an earlier tag stays under that tag's key, so the title, the menu and its texts always
 * belong to this one.
 */
export function TagPage({ tag, title = null, fetchTag, fetchMedia, nativeAds }: TagPageProps) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const appState = useAppStateInstance();
  const { ShareCardPage } = useFeatureViews();
  const read = tagRead(tag);
  const tagState = useServerRead<TirvoTag>({
    key: read.key,
    fetch: async (api) => {
      try {
        return await (fetchTag ? fetchTag(tag) : read.fetch(api));
      } catch (error) {
        Log.error(`Tag ${tag} not loaded: ${String(error)}`);
        throw error;
      }
    },
  });
  const [qrCard, setQrCard] = useState<QrCard | null>(null);
  const [qrCardFor, setQrCardFor] = useState(tag);
  if (qrCardFor !== tag) {
    // Another tag: the card of the last one may not stay on the screen.
    setQrCardFor(tag);
    setQrCard(null);
  }

  const { loading, error } = tagState;
  const record = error === null ? tagState.data : null;
  const menuShown = !loading && record !== null;
  useEffect(() => {
    if (menuShown) Log.debug(`get tag details: ${record.slug}`);
  }, [menuShown, record]);

  const filter = useMemo(() => new TirvoMediaFilter({ tagId: tag }), [tag]);
  // The route's title until the tag is in; nothing of another tag is ever shown, as each has its own answer.
  const loadedTitle = menuShown ? record.slug : title;
  const shownTitle = loadedTitle !== null && loadedTitle !== '' ? loadedTitle : tag;

  const onMenu = (value: string) => {
    if (!menuShown) return;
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
    <div className="page-frame tag-page">
      <AppTopBar
        title={`#${shownTitle}`}
        barNumber={0}
        onBack={() => leavePageOrGoHome(router, 'explore')}
        actions={menuShown ? <PopupMenuButton icon={JamIcons.moreVertical} entries={tagMenuEntries(messages)} onSelected={onMenu} /> : null}
      />
      <div className="page-frame__body tag-page__body safe-inline safe-bottom">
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
