import { ServiceRegistry } from '../../base/service_registry';
import { PluginWallpaperChannel } from './plugin_wallpaper_channel';
import { WallpaperChannel } from './wallpaper_channel';

/** The channel registered at start-up (or by a test), else the plugin one. */
export function wallpaperChannel(): WallpaperChannel {
  if (!ServiceRegistry.isRegistered(WallpaperChannel)) ServiceRegistry.registerSingleton(WallpaperChannel, new PluginWallpaperChannel());
  return ServiceRegistry.get(WallpaperChannel);
}
