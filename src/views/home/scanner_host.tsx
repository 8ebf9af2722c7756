import { createContext, Suspense, useCallback, useContext, useState, type ReactNode } from 'react';
import { useAppMessages } from '../../core/messages/app_messages';
import { useFeatureViews } from '../shared/feature_views';
import { LoadingBox } from '../shared/loading_box';
import { FullScreenRoute } from './full_screen_route';

/** Opens the code scanner over the whole shell. */
const ScannerContext = createContext<(() => void) | null>(null);

/** What opens the scanner of the nearest host above the caller, or none. */
export function useOpenScanner(): (() => void) | null {
  return useContext(ScannerContext);
}

/**
 * Keeps the code scanner's page above the tabs, so it stays open whatever happens to the bar that opened
 * it (a tab's frame is replaced once its page has loaded).
 */
export function ScannerHost({ children }: { children: ReactNode }) {
  const messages = useAppMessages();
  const [scanning, setScanning] = useState(false);
  const open = useCallback(() => setScanning(true), []);
  const close = () => setScanning(false);
  return (
    <ScannerContext.Provider value={open}>
      {children}
      {scanning && (
        <FullScreenRoute label={messages.qrcodeScan} onClose={close}>
          <Suspense fallback={<LoadingBox />}>
            <ScannerScreen onClose={close} />
          </Suspense>
        </FullScreenRoute>
      )}
    </ScannerContext.Provider>
  );
}

/** The scanner the app hands in, read only once it is opened. */
function ScannerScreen({ onClose }: { onClose: () => void }) {
  const { QrScannerScreen } = useFeatureViews();
  return <QrScannerScreen onClose={onClose} />;
}
