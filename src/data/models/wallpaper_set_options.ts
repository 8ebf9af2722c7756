/**
 * What the host side of the native wallpaper channel needs to set a wallpaper, sent as one JSON
 * text. These records are only written.
 */
import { defineRecord, f } from '../../core/records/record';
import { WallpaperFileType, WallpaperLocationType, WallpaperPathType } from '../../core/records/enums';
import { ParallaxImage } from './parallax';

export { BASE_METHOD_CHANNEL as WALLPAPER_CHANNEL, SET_WALLPAPER_METHOD } from '../../platform/wallpaper/wallpaper_channel';
export const DEFAULT_VIDEO_WALLPAPER_ID = 'video_wallpaper_default.mp4';

/** A wallpaper file on the device. */
export class WallpaperData extends defineRecord('WallpaperData', {
  /** The file's name. */
  id: f.string(),
  /** The file's full local path. */
  path: f.string(),
  // The app only ever hands over files it keeps in shared storage.
  pathType: f.enumOf(WallpaperPathType).withDefault('external'),
}) {}

export class WallpaperSetOptions extends defineRecord('WallpaperSetOptions', {
  /** The photo or video file; none for a parallax wallpaper. */
  wallpaper: f.record(WallpaperData).optional(),
  /** The stack to set, with its downloaded files; none for a photo or video. */
  parallaxImage: f.record(ParallaxImage).optional(),
  videoDefault: f.record(WallpaperData),
  wallpaperType: f.enumOf(WallpaperFileType),
  location: f.enumOf(WallpaperLocationType),
  goToHome: f.bool(),
}) {
  /** The arguments of the "set_wallpaper" call: the options' JSON text under "option". */
  channelArguments(): { option: string } {
    return { option: this.toJsonText() };
  }
}
