import { useEffect, useState } from 'react';
import QRCode from 'qrcode';
import { Log } from '../../base/log';
import { useAppMessages } from '../../core/messages/app_messages';
import type { ShareCardPageProps } from '../../views/shared/feature_views';
import { Icon, JamIcons } from '../../views/shared/icons';
import './share_card_page.css';

/** The first of the gradients a card can be drawn on. */
const FIRST_GRADIENT = 'linear-gradient(to bottom right, #E3A0CB, #BB377D)';

/** The code as an SVG document: white modules on a transparent ground, the highest error correction. */
export function qrCodeSvg(data: string): Promise<string> {
  return QRCode.toString(data, {
    type: 'svg',
    errorCorrectionLevel: 'H',
    margin: 0,
    color: { dark: '#ffffffff', light: '#00000000' },
  });
}

function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * A full-screen card that shows a link as a QR code with a short text, on the object's picture (or a
 * gradient when it has none).
 */
export function ShareCardPage({ text, kind, qrData, imageUrls, onClose }: ShareCardPageProps) {
  const messages = useAppMessages();
  const [qr, setQr] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const image = imageUrls === null ? null : (imageUrls[0] ?? '');

  useEffect(() => {
    let current = true;
    setQr(null);
    setFailed(false);
    qrCodeSvg(qrData).then(
      (svg) => {
        if (current) setQr(svgDataUrl(svg));
      },
      (error: unknown) => {
        // Too long for a code: the card still shows its text.
        Log.error(`QR code not drawn: ${String(error)}`);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [qrData]);

  return (
    <div className="share-card-page" data-kind={kind}>
      <div className="share-card-page__background" style={image === null ? { backgroundImage: FIRST_GRADIENT } : undefined}>
        {image !== null && image !== '' && <img className="share-card-page__background-image" src={image} alt="" draggable={false} />}
      </div>
      <div className="share-card-page__top safe-top">
        <div className="share-card-page__panel">
          <button type="button" className="share-card-page__action" onClick={onClose}>
            <Icon icon={JamIcons.chevronLeft} size={20} />
            <span>{messages.back}</span>
          </button>
        </div>
      </div>
      <div className="share-card-page__centre">
        <figure className="share-card" style={image === null ? { backgroundImage: FIRST_GRADIENT } : undefined}>
          {image !== null && image !== '' && <img className="share-card__image" src={image} alt="" draggable={false} />}
          <div className="share-card__content">
            <div className="share-card__code">
              {qr !== null && <img src={qr} alt="qr code" width={210} height={210} draggable={false} />}
              {qr === null && !failed && <span className="share-card__code-wait" aria-hidden="true" />}
            </div>
            <figcaption className="share-card__text">{text}</figcaption>
          </div>
        </figure>
      </div>
    </div>
  );
}
