/**
 * The records of a parallax wallpaper: a stack of layers (each with an optional mask) over a
 * background colour. Every key of the stack has a default, so a partial object reads as a full stack.
 *
 * `url` is always the address the server gave. Once the app has downloaded a layer or mask it
 * records the file in `localPath`; a server text is never used as a path on the device, so stacks
 * read from the server (`ParallaxImage.fromJson`) drop any `localPath` they carry, and only
 * stacks the app stored itself (`ParallaxImage.fromStoredJson`) keep it.
 */
import { defineRecord, f, isJsonObject, JsonTypeError } from '../../core/records/record';
import { isHttpUrl } from './remote_url';

export class WallpaperPower extends defineRecord('WallpaperPower', {
  x: f.double().withDefault(0),
  y: f.double().withDefault(0),
}) {}

export class WallpaperResolution extends defineRecord('WallpaperResolution', {
  width: f.int().withDefault(1080),
  height: f.int().withDefault(1920),
}) {}

export class WallpaperMask extends defineRecord('WallpaperMask', {
  power: f.record(WallpaperPower).withDefault(() => new WallpaperPower({})),
  url: f.string().withDefault(''),
  size: f.int().optional(),
  localPath: f.string().optional(),
}) {
  /** The address to download, or null when the server's text is not an http(s) address. */
  get remoteUrl(): string | null {
    return isHttpUrl(this.url) ? this.url : null;
  }
}

export class WallpaperLayer extends defineRecord('WallpaperLayer', {
  index: f.int().withDefault(0),
  mask: f.record(WallpaperMask).optional(),
  power: f.record(WallpaperPower).withDefault(() => new WallpaperPower({})),
  static: f.bool().withDefault(false),
  url: f.string().withDefault(''),
  size: f.int().optional(),
  localPath: f.string().optional(),
}) {
  /** The address to download, or null when the server's text is not an http(s) address. */
  get remoteUrl(): string | null {
    return isHttpUrl(this.url) ? this.url : null;
  }
}

const ParallaxImageRecord = defineRecord('ParallaxImage', {
  backgroundColor: f.string().withDefault('#000000'),
  imageId: f.string().withDefault('0'),
  layers: f.list(f.record(WallpaperLayer)).withDefault([]),
  resolution: f.record(WallpaperResolution).withDefault(() => new WallpaperResolution({})),
  thumbnail: f.string().withDefault(''),
  size: f.int().optional(),
});

export class ParallaxImage extends ParallaxImageRecord {
  /** Reads a stack as the server sends it; local paths in it are dropped. */
  static override fromJson<T>(this: new (input: never) => T, json: unknown): T {
    const image = ParallaxImageRecord.fromJson.call(this, json) as unknown as ParallaxImage;
    return image.withoutLocalPaths() as unknown as T;
  }

  /** Reads a stack the app stored itself, keeping the files it downloaded. */
  static fromStoredJson(json: unknown): ParallaxImage {
    return ParallaxImageRecord.fromJson.call(ParallaxImage, json) as ParallaxImage;
  }

  /** The same stack with no layer or mask pointing at a file on the device. */
  withoutLocalPaths(): ParallaxImage {
    const touched = this.layers.some((layer) => layer.localPath !== null || (layer.mask?.localPath ?? null) !== null);
    if (!touched) return this;
    return this.copyWith({
      layers: this.layers.map((layer) =>
        layer.copyWith({ localPath: null, mask: layer.mask ? layer.mask.copyWith({ localPath: null }) : null }),
      ),
    });
  }
}

/** A field holding a stack that the app stored on the device itself (download records). */
export function storedParallaxImageField() {
  return f.custom<ParallaxImage>({
    what: 'a JSON object',
    read(value, key) {
      if (!isJsonObject(value)) throw new JsonTypeError(key, this.what, value);
      return ParallaxImage.fromStoredJson(value);
    },
    write: (value) => value.toJson(),
    equals: (a, b) => a.equals(b),
    text: (value) => value.toString(),
    jsonText: (value) => value.toJsonText(),
  });
}

export class TirvoMediaParallaxVariations extends defineRecord('TirvoMediaParallaxVariations', {
  full: f.record(ParallaxImage),
  preview: f.record(ParallaxImage),
}) {}

export class TirvoMediaParallax extends defineRecord('TirvoMediaParallax', {
  hasMasks: f.bool(),
  variations: f.record(TirvoMediaParallaxVariations),
}) {}
