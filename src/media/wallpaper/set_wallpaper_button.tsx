import { useEffect, useRef, useState } from 'react';
import { useAppMessages } from '../../core/messages/app_messages';
import { useNotifier } from '../../core/state/change_notifier';
import { DeviceInfo } from '../../platform/device_info/device_info';
import { Icon, JamIcons } from '../../views/shared/icons';
// The app's one progress ring; this is the only place the wallpaper views take it from.
import { ProgressRing } from '../../views/shared/progress_ring';
import { SetWallpaperController, type SetWallpaperDeps, type SetWallpaperInput } from './set_wallpaper_flow';
import './wallpaper.css';

export interface SetWallpaperButtonProps extends SetWallpaperInput {
  /** The button's diameter in pixels. */
  size?: number;
  /** For tests: what the flow uses in place of the app's services. */
  deps?: SetWallpaperDeps;
}

/**
 * The round set-as-wallpaper button of the media page, the quick-info popups and the download details
 * page. Outside Android (and its host) it is an empty box of the same size, so rows keep their layout.
 */
export function SetWallpaperButton({ size = 50, deps, ...input }: SetWallpaperButtonProps) {
  const messages = useAppMessages();
  const [controller] = useState(() => new SetWallpaperController(deps));
  const latest = useRef(input);
  latest.current = input;
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  const state = useNotifier(controller, (c) => (c.busy ? c.progress : -1));

  const box = { width: size, height: size };
  if (!DeviceInfo.isAndroid) return <span className="set-wallpaper-button set-wallpaper-button--empty" style={box} aria-hidden="true" />;
  const busy = state >= 0;
  return (
    <button
      type="button"
      className="set-wallpaper-button"
      style={box}
      aria-label={messages.showcaseMediaSetWallpaperDescription}
      aria-busy={busy}
      onClick={() => void controller.run(latest.current)}
    >
      <Icon icon={JamIcons.picture} size={Math.round(size * 0.48)} color="var(--foreground)" />
      {busy && <ProgressRing progress={state} />}
    </button>
  );
}
