import { lazy, Suspense } from 'react';
import { DateHelper } from '../../core/helpers/date_helper';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import { useAppStateInstance } from '../../core/state/app_state_context';
import type { TirvoMedia } from '../../data/models/media';
import { FullScreenRoute } from '../../views/home/full_screen_route';
import { Icon, JamIcons } from '../../views/shared/icons';
import { LoadingBox } from '../../views/shared/loading_box';
import { MediaActionIcon } from '../actions/media_action_icon';
import { qrCardText, sharingUsername, type SharingAccount } from './share_texts';

// The card, with the code library, loads when it is first opened.
const ShareCardPage = lazy(() => import('./share_card_page').then((m) => ({ default: m.ShareCardPage })));

/** What a media's card shows: the line under the code, the link in the code and the text, the picture. */
export interface MediaQrCardArgs {
  readonly text: string;
  readonly link: string;
  readonly imageUrls: readonly string[];
}

export function mediaQrCardArgs(messages: AppMessages, media: Pick<TirvoMedia, 'permlink' | 'variations'>, account: SharingAccount, today: string): MediaQrCardArgs {
  return {
    text: qrCardText(messages, 'media', today, sharingUsername(account)),
    link: media.permlink,
    imageUrls: [media.variations.thumbnail],
  };
}

/** The media's share card as a page over the media page. */
export function MediaQrCard({ args, onClose }: { args: MediaQrCardArgs; onClose: () => void }) {
  const messages = useAppMessages();
  return (
    <FullScreenRoute label={messages.showQRCode} onClose={onClose}>
      <Suspense fallback={<LoadingBox />}>
        <ShareCardPage text={args.text} kind="media" link={args.link} qrData={args.link} imageUrls={args.imageUrls} onClose={onClose} />
      </Suspense>
    </FullScreenRoute>
  );
}

/** The top row's QR button: opens the media's share card, its texts made at the tap. */
export function QrCodeButton({ media, color, onOpen }: { media: TirvoMedia; color: string; onOpen: (args: MediaQrCardArgs) => void }) {
  const messages = useAppMessages();
  const appState = useAppStateInstance();
  return (
    <MediaActionIcon label={messages.qrCode} onClick={() => onOpen(mediaQrCardArgs(AppMessages.instance, media, appState, DateHelper.todayText()))}>
      <Icon icon={JamIcons.qrCode} size={24} color={color} />
    </MediaActionIcon>
  );
}
