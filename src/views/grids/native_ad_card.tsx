/*
 * Draws an advertisement as a picture with badges over it and passes a tap on to the link opener.
 * The picture comes from the card's image provider, else from its network address, else it is a
 * tint that follows the theme mode. A card with a link of its own is covered by one tap button;
 * without one, the advertiser's badge becomes the button if it has a link. Both buttons go through
 * the same helper, each with its own set of dialog fields.
 */
import { useState } from 'react';
import { useAppMessages } from '../../core/messages/app_messages';
import type { LinkOpener } from '../../core/links/link_opener';
import { useLinkOpener } from '../../core/links/link_opener_context';
import { useEffectiveThemeMode } from '../../core/ui/theme_mode';
import { isHttpUrl } from '../../data/models/remote_url';
import type { TirvoMediaAds } from '../../data/models/media';
import './native_ad_card.css';

/**
 * The common shape of the card's two sets of dialog fields. `link` can't be null, so a caller
 * checks for a link before it offers a button.
 */
interface OpenFields {
  readonly link: string;
  readonly enable: boolean | null;
  readonly content: string | null;
  readonly close: string | null;
  readonly open: string | null;
}

/** Through the confirmation the card's fields describe; an absent switch asks. */
function openThroughDialog(links: LinkOpener, { link, enable, content, close, open }: OpenFields): void {
  // `??` keeps an explicit false, which opens without asking; `||` would turn it into true. The
  // texts are passed on even when null.
  void links.open(link, { confirm: enable ?? true, message: content, closeLabel: close, openLabel: open });
}

/**
 * `loaded` only goes from false to true, so an instance serves a single address; a picture that
 * never fires its load event stays pending.
 */
function NetworkPicture({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      className={loaded ? 'ad-card__image' : 'ad-card__image ad-card__image--pending'}
      src={url}
      alt=""
      draggable={false}
      onLoad={() => setLoaded(true)}
    />
  );
}

function Picture({ card }: { card: TirvoMediaAds }) {
  // Only the tint uses the mode, but a hook must run on every render, so it is read before the
  // early returns.
  const mode = useEffectiveThemeMode();
  // A provider wins over `image` when both are set, and its picture is shown without a pending
  // state.
  if (card.imageProvider) {
    return (
      <div className="ad-card__picture">
        <img className="ad-card__image" src={card.imageProvider.src} alt="" draggable={false} />
      </div>
    );
  }
  if (isHttpUrl(card.image)) {
    // The key mounts a new picture when the address changes; otherwise the new image would inherit
    // `loaded` from the old one and show before it had arrived.
    return (
      <div className="ad-card__picture">
        <NetworkPicture key={card.image} url={card.image} />
      </div>
    );
  }
  return <div className={`ad-card__picture ad-card__tint--${mode}`} data-testid="ad-card-tint" />;
}

/** One advertisement card in a media grid cell: its picture, the "Ads" badge and the advertiser's badge. */
export function AdCard({ card }: { card: TirvoMediaAds }) {
  const messages = useAppMessages();
  const links = useLinkOpener();
  // Taken out as constants so that the null checks below still hold inside the click handlers.
  const { permlink, labelAds, labelLink } = card;
  // The card's tap layer lies over the advertiser's badge, so the badge reacts only on a card without a link.
  const badgeOpens = labelLink !== null && permlink === null;
  // Without `labelAds` there is no advertiser badge, so a `labelLink` alone gives nothing to tap.
  return (
    <div className="ad-card" data-ad-id={card.id}>
      <Picture card={card} />
      <span className="ad-card__badge ad-card__badge--ads">{messages.ads}</span>
      {labelAds !== null &&
        (badgeOpens ? (
          <button
            type="button"
            className="ad-card__badge ad-card__badge--advertiser"
            onClick={() =>
              openThroughDialog(links, {
                link: labelLink,
                enable: card.dialogLabelEnable,
                content: card.dialogLabelContent,
                close: card.dialogLabelClose,
                open: card.dialogLabelOpen,
              })
            }
          >
            {labelAds}
          </button>
        ) : (
          <span className="ad-card__badge ad-card__badge--advertiser">{labelAds}</span>
        ))}
      {permlink !== null && (
        <button
          type="button"
          className="ad-card__tap"
          aria-label={[messages.ads, card.title, labelAds].filter((part) => part !== null && part !== '').join(', ')}
          onClick={() =>
            openThroughDialog(links, {
              link: permlink,
              enable: card.dialogEnable,
              content: card.dialogContent,
              close: card.dialogClose,
              open: card.dialogOpen,
            })
          }
        />
      )}
    </div>
  );
}
