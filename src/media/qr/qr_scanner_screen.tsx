import { useAppMessages } from '../../core/messages/app_messages';
import { AppTopBar } from '../../views/shared/app_top_bar';
import type { QrScannerScreenProps } from '../../views/shared/feature_views';
import { Icon, JamIcons } from '../../views/shared/icons';

/**
 * The code scanner page. This build does not read the camera yet, so the page says what scanning is for
 * and offers the way back.
 */
export function QrScannerScreen({ onClose }: QrScannerScreenProps) {
  const messages = useAppMessages();
  return (
    <div className="qr-scanner-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--page-background)' }}>
      <AppTopBar title={messages.qrcodeScan} barNumber={0} onBack={onClose} />
      <div
        style={{
          flex: '1 1 auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: '24px 32px calc(24px + var(--safe-bottom))',
          textAlign: 'center',
        }}
      >
        <Icon icon={JamIcons.qrCode} size={72} color="var(--foreground)" />
        <p className="text-body-large">{messages.showcaseNavQrScanDescription}</p>
        <button type="button" className="status-button status-button--accent" onClick={onClose}>
          {messages.close.toLocaleUpperCase()}
        </button>
      </div>
    </div>
  );
}
