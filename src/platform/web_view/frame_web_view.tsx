import { useEffect, useRef, useState } from 'react';
import { FrameMessageBridge } from './frame_message_bridge';
import { originOf, WebViewPlatform, type WebViewProps } from './web_view';

/**
 * The page gets no device permissions at all: a page that asks for the camera, the microphone or the
 * location is refused by the browser without asking the user.
 */
export const FRAME_PERMISSIONS = "camera 'none'; microphone 'none'; geolocation 'none'; display-capture 'none'; clipboard-read 'none'";
/** Scripts and forms run; no pop-ups, no top-level navigation, no downloads. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** The browser's web view: an <iframe>, spoken to through window messages. */
export function FrameWebView({ url, allowOrigin, onCreated, title, className }: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const bridgeRef = useRef<FrameMessageBridge | null>(null);
  const allowRef = useRef(allowOrigin);
  allowRef.current = allowOrigin;
  const createdRef = useRef(onCreated);
  createdRef.current = onCreated;
  // An address outside the accepted origins is never loaded.
  const [source] = useState(() => {
    const origin = originOf(url);
    return origin !== null && allowOrigin(origin) ? url : 'about:blank';
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const bridge = new FrameMessageBridge({
      host: window,
      frame: () => frame.contentWindow,
      allowOrigin: (origin) => allowRef.current(origin),
    }).attach();
    bridgeRef.current = bridge;
    createdRef.current(bridge);
    return () => {
      bridge.dispose();
      bridgeRef.current = null;
    };
  }, []);

  return (
    <iframe
      ref={frameRef}
      className={className}
      src={source}
      title={title}
      allow={FRAME_PERMISSIONS}
      sandbox={FRAME_SANDBOX}
      onLoad={() => {
        if (source !== 'about:blank') bridgeRef.current?.connect();
      }}
      style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
    />
  );
}

export class FrameWebViewPlatform extends WebViewPlatform {
  readonly View = FrameWebView;
}
