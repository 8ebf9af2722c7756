/*
 * Lays out the settings page as a column of sections under a top bar, and holds the row that opens
 * the code scanner. The optional cache is only handed through to the general section. The scanner
 * is mounted on a tap and unmounted when either the route around it or the scanner itself asks to
 * close, both through the same state.
 */
import { Suspense, useState } from 'react';
import { useAppMessages } from '../../core/messages/app_messages';
import { FullScreenRoute } from '../../views/home/full_screen_route';
import { AppTopBar } from '../../views/shared/app_top_bar';
import { useFeatureViews } from '../../views/shared/feature_views';
import { Icon, JamIcons } from '../../views/shared/icons';
import { LoadingBox } from '../../views/shared/loading_box';
import { AccountSettingsSection, DownloadsSettingsSection, GeneralSettingsSection, InfoLinksSection, type SettingsCache } from './settings_sections';
import { SettingsTile } from './settings_tiles';
import './settings.css';

/** The app's settings: downloads, look and cache, the account, the code scanner and the information pages. */
export function SettingsPage({ cache }: { cache?: SettingsCache }) {
  const messages = useAppMessages();
  return (
    <div className="settings-page">
      <AppTopBar title={messages.settings} barNumber={0} />
      <div className="settings-page__body safe-inline">
        <DownloadsSettingsSection />
        <GeneralSettingsSection cache={cache} />
        <AccountSettingsSection />
        <QrScannerRow />
        <InfoLinksSection />
      </div>
    </div>
  );
}

/** The row that opens the code scanner over the app. */
export function QrScannerRow() {
  const messages = useAppMessages();
  const [scanning, setScanning] = useState(false);
  return (
    <>
      <SettingsTile icon={<Icon icon={JamIcons.qrCode} color="var(--foreground)" />} title={messages.qrCode} onTap={() => setScanning(true)} />
      {scanning && (
        <FullScreenRoute label={messages.qrcodeScan} onClose={() => setScanning(false)}>
          <Suspense fallback={<LoadingBox />}>
            <Scanner onClose={() => setScanning(false)} />
          </Suspense>
        </FullScreenRoute>
      )}
    </>
  );
}

/**
 * A component of its own so that useFeatureViews runs below the Suspense boundary, and only while
 * scanning. Called in QrScannerRow instead, a suspension in the hook would bypass the LoadingBox
 * fallback there.
 */
function Scanner({ onClose }: { onClose: () => void }) {
  const { QrScannerScreen } = useFeatureViews();
  return <QrScannerScreen onClose={onClose} />;
}
