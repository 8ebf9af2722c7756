import { useCallback, useMemo, useRef, useState } from 'react';
import type { ApiClient } from '../../core/api/api_client';
import { useApiClient } from '../../core/api/api_client_context';
import { CaptchaApi } from '../../core/api/captcha_api';
import { Log } from '../../base/log';
import { AppMessages } from '../../core/messages/app_messages';
import { setStateIfMounted, useMounted, type MountedRef } from '../../core/navigation';
import { AppToast } from '../../core/toast';
import { LoadingBox } from '../shared/loading_box';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { showSheet } from '../../core/ui/sheet';
import { webViewPlatform } from '../../platform/web_view/default_web_view';
import type { WebViewController } from '../../platform/web_view/web_view';
import { captchaAllowedHosts, isAllowedCaptchaOrigin } from './captcha_hosts';
import { callbackArgumentsText, CaptchaError, captchaPageAddress, type CaptchaPageSettings } from './captcha_page_address';
import './captcha_view.css';

export { CaptchaError } from './captcha_page_address';

/** What the gate needs of the asking page: whether it is still there, the app state above it and the app's API client. */
export interface CaptchaContext {
  readonly mounted: MountedRef;
  readonly appState: CaptchaPageSettings;
  readonly api: ApiClient;
}

/** The gate's context for the calling page. */
export function useCaptchaContext(): CaptchaContext {
  const mounted = useMounted();
  const appState = useAppStateInstance();
  const api = useApiClient();
  return useMemo(() => ({ mounted, appState, api }), [mounted, appState, api]);
}

/** The handler name and the script of the verification page's protocol. */
export const CAPTCHA_HANDLER = 'inAppCallback';
export const OPEN_CAPTCHA_SCRIPT = 'openCaptcha();';

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

export interface CaptchaViewProps {
  /** The verification page's address as the service gave it. */
  url: string;
  settings: CaptchaPageSettings;
  /** Closes the dialog; with the token after a pass. */
  close(token?: string): void;
}

/** The dialog's content: the verification page, covered in the accent colour until it reports loaded. */
export function CaptchaView({ url, settings, close }: CaptchaViewProps) {
  const [address] = useState(() => captchaPageAddress(url, settings));
  const [loading, setLoading] = useState(true);
  const mounted = useMounted();
  const passed = useRef(false);
  const closeRef = useRef(close);
  closeRef.current = close;
  const { View } = webViewPlatform();
  const allowOrigin = useCallback((origin: string) => isAllowedCaptchaOrigin(origin, captchaAllowedHosts()), []);

  const onCreated = useCallback(
    (controller: WebViewController) => {
      controller.addJavaScriptHandler(CAPTCHA_HANDLER, async (args) => {
        Log.debug(`inAppCallback:  ${callbackArgumentsText(args)}`);
        switch (args[0]) {
          case 'loaded':
            setStateIfMounted(mounted, () => setLoading(false));
            try {
              await controller.evaluateJavascript(OPEN_CAPTCHA_SCRIPT);
            } catch (error) {
              Log.error(`CaptchaView could not open the verification err: ${String(error)}`);
            }
            break;
          case 'pass': {
            const token = args[1];
            // A pass without a token passes nothing; the page stays for another try.
            if (token === undefined || token === null || passed.current) break;
            passed.current = true;
            closeRef.current(String(token));
            break;
          }
          default:
            // "open", "error" (the page stays open for another try) and anything else.
            break;
        }
        return {};
      });
    },
    [mounted],
  );

  return (
    <div className="captcha-view" aria-busy={loading}>
      <View url={address} allowOrigin={allowOrigin} onCreated={onCreated} title={hostOf(address)} className="captcha-view__page" />
      {loading ? (
        <div className="captcha-view__cover" data-testid="captcha-cover">
          <LoadingBox />
        </div>
      ) : null}
    </div>
  );
}

function fail(error: CaptchaError): never {
  Log.error(`CaptchaGate: ${error.message}`);
  AppToast.error(AppMessages.instance.msgError);
  throw error;
}

/** Asks the service whether an action needs human verification now, and if so has the user pass it. */
export const CaptchaGate = {
  /**
   * The verification token, or none when no verification is needed, the page went away meanwhile or the
   * user dismissed the dialog. A failing status request, or a verification that cannot be shown, fails.
   */
  async check(context: CaptchaContext, actionKey: string): Promise<string | null> {
    const status = await new CaptchaApi(context.api).status(actionKey);
    if (!status.required || !context.mounted.current) return null;
    const settings: CaptchaPageSettings = { languageCode: context.appState.languageCode, themeMode: context.appState.themeMode };
    const url = status.url;
    if (url === null || url.trim() === '') fail(new CaptchaError('The service asked for a verification without its page address.'));
    let address: string;
    try {
      address = captchaPageAddress(url, settings);
    } catch (error) {
      fail(error instanceof CaptchaError ? error : new CaptchaError(String(error)));
    }
    if (!isAllowedCaptchaOrigin(address, captchaAllowedHosts())) {
      fail(new CaptchaError(`The verification page's host ${hostOf(address) || '(none)'} is not an allowed host.`));
    }
    const token = await showSheet<string>((close) => <CaptchaView url={url} settings={settings} close={close} />, {
      placement: 'center',
      dismissible: true,
      label: hostOf(address),
    });
    return token ?? null;
  },
};
