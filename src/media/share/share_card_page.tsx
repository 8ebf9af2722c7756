/*
 * Shows a full-screen card whose background the user picks, and sends that card out as a picture.
 * The choice is one piece of state, a gradient's index or null for the object's picture, and the
 * page behind, the card and the painter all take their background from it, so preview and shared
 * picture agree. Sharing checks the link first, then loads the painter, waits for the card to be
 * drawn, paints it from the live element and passes the PNG with its text to the share sheet. The
 * scanner lies over the page and holds Escape while it is open.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { Log } from '../../base/log';
import { AppMessages, nodeTypeLabel, useAppMessages } from '../../core/messages/app_messages';
import { DateHelper } from '../../core/helpers/date_helper';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { AppToast } from '../../core/toast';
import { useEffectiveThemeMode } from '../../core/ui/theme_mode';
import { useOneAtATime } from '../../core/ui/one_at_a_time';
import { isHttpUrl } from '../../data/models/remote_url';
import { FullScreenRoute } from '../../views/home/full_screen_route';
import type { ShareCardPageProps } from '../../views/shared/feature_views';
import { Icon, JamIcons } from '../../views/shared/icons';
import { RoundedPanel } from '../../views/tiles/rounded_panel';
import { QrScannerScreen } from '../qr/qr_scanner_screen';
import { GRADIENT_PRESETS, gradientCss } from './card_backgrounds';
import { qrCodeSvg, svgDataUrl } from './qr_code';
import type { CardBackground } from './share_card_paint';
import { errorText, shareOut } from './share_out';
import { cardShareText, shareableLink, sharingUsername } from './share_texts';
import './share_card_page.css';

/** The capture waits this long, so the card's last change is drawn. */
export const CAPTURE_DELAY_MS = 20;
/** The shared picture's file name. */
export const CARD_FILE_NAME = 'share_card.png';

/** The top panel's colours after the effective theme mode. */
export function cardPanelColors(mode: 'light' | 'dark'): { foreground: string; panel: string } {
  return mode === 'dark'
    ? { foreground: 'rgba(255, 255, 255, 0.702)', panel: 'rgba(0, 0, 0, 0.7)' }
    : { foreground: 'rgba(0, 0, 0, 0.867)', panel: 'rgba(255, 255, 255, 0.702)' };
}

/** The code of the card's data: none when the data is not a web address or too long for a code. */
function useQrCode(qrData: string): string | null {
  // Memoised on the data, so picking a swatch or opening the scanner neither encodes the code
  // again nor logs the same failure again.
  return useMemo(() => {
    if (!isHttpUrl(qrData)) {
      Log.error('QR code not drawn: its data is not a web address');
      return null;
    }
    try {
      // A data URL lets the painter load the same code a second time from the img element's src.
      // When null is returned instead, the page renders no img there, and the painter, finding
      // none, goes straight on to the text.
      return svgDataUrl(qrCodeSvg(qrData));
    } catch (error) {
      // Too long for a code: the card still shows its text.
      Log.error(`QR code not drawn: ${String(error)}`);
      return null;
    }
  }, [qrData]);
}

/** Scales a line's type down until its widest line fits its box, as the card's text is never cut. */
function useFittedText(text: string) {
  const box = useRef<HTMLElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the browser paints, so text that is too wide is not first
  // shown at full size.
  useLayoutEffect(() => {
    let current = true;
    const fit = () => {
      const outer = box.current;
      const inner = line.current;
      if (!current || !outer || !inner) return;
      inner.style.fontSize = '';
      const natural = inner.scrollWidth;
      const room = outer.clientWidth;
      setScale(natural > 0 && room > 0 && natural > room ? room / natural : 1);
    };
    fit();
    // The app's fonts may come in after the first layout, wider or narrower.
    void document.fonts?.ready.then(fit);
    // The fonts promise cannot be cancelled, so this flag makes a late answer do nothing once the
    // text has changed or the page is gone.
    return () => {
      current = false;
    };
  }, [text]);
  return { box, line, scale };
}

/**
 * A full-screen card that shows a link as a QR code with a short text, on the object's picture or one of
 * the gradients, and shares it as a picture with the link.
 */
export function ShareCardPage({ text, kind, link, qrData, imageUrls, onClose }: ShareCardPageProps) {
  const messages = useAppMessages();
  const appState = useAppStateInstance();
  const colors = cardPanelColors(useEffectiveThemeMode());
  // Null stands for the object's picture and a number for an index into GRADIENT_PRESETS. Without
  // image addresses there is no picture swatch, so the first gradient is chosen. The initialiser
  // runs at mount only: a later change of imageUrls leaves the selection as it is.
  const [selected, setSelected] = useState<number | null>(() => (imageUrls === null ? 0 : null));
  const { busy, run } = useOneAtATime();
  const [scanning, setScanning] = useState(false);
  const card = useRef<HTMLElement>(null);
  const code = useQrCode(qrData);
  const fitted = useFittedText(text);

  useEffect(() => {
    if (!scanning) return;
    // Escape leaves the scanner alone: the page under it, which listens for Escape too, stays.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      setScanning(false);
    };
    // The capture phase on window comes before listeners deeper in the page and before bubbling
    // ones on window, so stopPropagation keeps the key from them. The removal must pass the same
    // true, or the listener would stay registered.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [scanning]);

  // Only a web address is fetched; anything else shows as no picture, over the background colour.
  const imageSource = imageUrls === null ? null : (imageUrls[0] ?? '');
  // Only the first address counts. Null here does not remove the picture swatch, which depends on
  // imageUrls alone; choosing it then leaves the plain background colour.
  const image = isHttpUrl(imageSource) ? imageSource : null;
  // No gradient means the picture branch everywhere below. Index 0 is a valid choice, so the test
  // is against null and not for truthiness.
  const gradient = selected === null ? null : (GRADIENT_PRESETS[selected] ?? null);
  const gradientStyle: CSSProperties | undefined = gradient ? { backgroundImage: gradientCss(gradient) } : undefined;

  const share = () =>
    run(async () => {
      try {
        const username = sharingUsername(appState);
        // Checked before the painter is loaded and the card captured, so a link that cannot be
        // shared ends here without that work. The same checked value goes into the text and to
        // shareOut.
        const safeLink = shareableLink(link);
        if (safeLink === null) {
          Log.error('Share card not shared: its link is not a web address');
          AppToast.error(AppMessages.instance.msgError);
          return;
        }
        // A failed load of this module rejects inside the try, so it too ends as a toast.
        const { captureShareCard } = await import('./share_card_paint');
        await new Promise((resolve) => setTimeout(resolve, CAPTURE_DELAY_MS));
        // The gradient and image belong to the render in which share was tapped: a swatch chosen
        // during the awaits above does not change this picture's background. An image source of
        // null paints the card's colour alone.
        const background: CardBackground = gradient ? { kind: 'gradient', colors: gradient } : { kind: 'image', source: image };
        const png = card.current ? await captureShareCard(card.current, background) : null;
        // Null has several causes: the card was unmounted during the wait, its box has no size, or
        // the browser gave no canvas context or no PNG.
        if (!png || png.size === 0) {
          // Nothing to share: saying so beats a tap that does nothing.
          Log.error('Share card not captured');
          AppToast.error(AppMessages.instance.msgError);
          return;
        }
        const shareText = cardShareText(AppMessages.instance, kind, DateHelper.todayText(), username, safeLink);
        // The link is passed apart from the text because shareOut copies it to the clipboard when
        // there is no share sheet; the picture is not delivered in that case.
        await shareOut({ text: shareText, files: [new File([png], CARD_FILE_NAME, { type: 'image/png' })], link: safeLink });
      } catch (error) {
        Log.error(`Share card failed: ${String(error)}`);
        AppToast.error(errorText(error));
      }
    });

  const swatches: { key: string; label: string; style: CSSProperties; image: string | null; chosen: boolean; choose(): void }[] = [];
  if (imageUrls !== null) {
    // The key 'image' is also what the strip below looks for before it draws a thumbnail inside
    // the swatch, so both places must change together.
    swatches.push({ key: 'image', label: nodeTypeLabel(kind, messages), style: {}, image, chosen: selected === null, choose: () => setSelected(null) });
  }
  GRADIENT_PRESETS.forEach((preset, index) => {
    swatches.push({
      key: `gradient-${index}`,
      label: preset.join(', '),
      style: { backgroundImage: gradientCss(preset) },
      image: null,
      chosen: selected === index,
      choose: () => setSelected(index),
    });
  });

  return (
    <div className="share-card-page" data-kind={kind} aria-busy={busy || undefined}>
      <div className="share-card-page__background" style={gradientStyle}>
        {!gradient && image !== null && <img className="share-card-page__background-image" src={image} alt="" draggable={false} />}
      </div>
      <div className="share-card-page__top">
        <RoundedPanel className="share-card-page__panel" color={colors.panel} radius={12}>
          <button type="button" className="share-card-page__action" style={{ color: colors.foreground }} onClick={onClose}>
            <Icon icon={JamIcons.chevronLeft} size={20} mirrorInRtl />
            <span>{messages.back}</span>
          </button>
          <button type="button" className="share-card-page__action" style={{ color: colors.foreground }} aria-busy={busy || undefined} onClick={() => void share()}>
            <Icon icon={JamIcons.shareAlt} size={20} />
            <span>{messages.share}</span>
          </button>
          <button type="button" className="share-card-page__action" style={{ color: colors.foreground }} onClick={() => setScanning(true)}>
            <Icon icon={JamIcons.qrCode} size={20} />
            <span>{messages.qrcodeScan}</span>
          </button>
        </RoundedPanel>
      </div>
      <div className="share-card-page__centre">
        <figure ref={card} className="share-card" style={gradientStyle} data-background={gradient ? `gradient-${selected}` : 'image'}>
          {!gradient && image !== null && <img className="share-card__image" src={image} alt="" draggable={false} />}
          <div className="share-card__content">
            <div className="share-card__code">{code !== null && <img src={code} alt="qr code" width={230} height={230} draggable={false} />}</div>
            <figcaption ref={fitted.box} className="share-card__text">
              <span ref={fitted.line} style={fitted.scale < 1 ? { fontSize: `${fitted.scale}em` } : undefined}>
                {text}
              </span>
            </figcaption>
          </div>
        </figure>
      </div>
      <div className="share-card-page__strip" role="radiogroup" aria-label={messages.share}>
        {swatches.map((swatch) => (
          <button
            key={swatch.key}
            type="button"
            role="radio"
            aria-checked={swatch.chosen}
            aria-label={swatch.label}
            className="share-card-swatch"
            style={swatch.style}
            onClick={() => {
              if (!swatch.chosen) swatch.choose();
            }}
          >
            {swatch.key === 'image' && swatch.image !== null && <img src={swatch.image} alt="" draggable={false} />}
            {swatch.chosen && (
              <span className="share-card-swatch__mark" aria-hidden="true">
                <Icon icon={JamIcons.check} size={18} color="#FFFFFF" />
              </span>
            )}
          </button>
        ))}
      </div>
      {scanning && (
        <FullScreenRoute label={messages.qrcodeScan} onClose={() => setScanning(false)}>
          <QrScannerScreen onClose={() => setScanning(false)} />
        </FullScreenRoute>
      )}
    </div>
  );
}
