import { BASE_METHOD_CHANNEL, SetWallpaperArguments, WallpaperChannel } from './wallpaper_channel';
import { webWallpaperHost } from './web_wallpaper_host';

/** The plugin's methods, named as the channel names them. */
interface BaseMethodPlugin {
  set_wallpaper(args: SetWallpaperArguments): Promise<unknown>;
}

// Held in an object: the plugin handle answers every property, "then" included, so a promise resolved
// with the handle itself would try to call it.
let registered: Promise<{ plugin: BaseMethodPlugin }> | null = null;

function plugin(): Promise<{ plugin: BaseMethodPlugin }> {
  // Loaded with the first call, not with the app: only setting a wallpaper needs the bridge.
  registered ??= import('@capacitor/core').then(({ registerPlugin }) => ({
    plugin: registerPlugin<BaseMethodPlugin>(BASE_METHOD_CHANNEL, { web: () => Promise.resolve(webWallpaperHost()) }),
  }));
  return registered;
}

/**
 * The channel as a registered plugin under the channel's own name: a host that implements the plugin
 * answers natively; in a browser the stand-in host answers; a native host without it fails the call.
 */
export class PluginWallpaperChannel extends WallpaperChannel {
  async setWallpaper(args: SetWallpaperArguments): Promise<void> {
    const { plugin: channel } = await plugin();
    await channel.set_wallpaper({ option: args.option });
  }
}
