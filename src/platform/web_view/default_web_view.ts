import { ServiceRegistry } from '../../base/service_registry';
import { FrameWebViewPlatform } from './frame_web_view';
import { WebViewPlatform } from './web_view';

/** The web view registered by a test, else the browser frame. */
export function webViewPlatform(): WebViewPlatform {
  if (!ServiceRegistry.isRegistered(WebViewPlatform)) ServiceRegistry.registerSingleton(WebViewPlatform, new FrameWebViewPlatform());
  return ServiceRegistry.get(WebViewPlatform);
}
