/**
 * The media files of the catalogue, generated on request: photos and thumbnails as JPEG, animated
 * wallpapers as short H.264 MP4 clips, parallax layers and masks as PNG with transparency. Generated
 * bytes are kept in a small LRU cache. Files live outside "api/" because image and video elements send
 * no API headers.
 */
import type { Context, Hono } from 'hono';
import jpeg from 'jpeg-js';
import { compositeRgba, designFrom, hexToRgb, layerRgba, maskRgba, renderRgba, shader } from './art';
import { PARALLAX_FULL, PARALLAX_PREVIEW, VIDEO_FPS, VIDEO_FRAMES, VIDEO_OPTIMIZED, type MediaFixture } from './fixtures';
import { designOf, fileSize, parallaxBackground } from './json';
import { encodePng } from './png';
import type { ContentState } from './state';
import { encodeMp4 } from './video';

interface CachedFile {
  bytes: Uint8Array;
  type: string;
}

/** Least-recently-used cache bounded by the bytes it holds. */
export class ByteLru {
  private readonly entries = new Map<string, CachedFile>();
  private held = 0;

  constructor(private readonly budget: number) {}

  get(key: string, make: () => CachedFile): CachedFile {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const made = make();
    this.entries.set(key, made);
    this.held += made.bytes.length;
    for (const [oldKey, old] of this.entries) {
      if (this.held <= this.budget || oldKey === key) break;
      this.entries.delete(oldKey);
      this.held -= old.bytes.length;
    }
    return made;
  }
}

const JPEG_QUALITY = 82;

function jpegOf(rgba: Uint8Array, width: number, height: number): Uint8Array {
  return new Uint8Array(jpeg.encode({ data: rgba, width, height }, JPEG_QUALITY).data);
}

export type MediaVariant = 'original' | 'optimized' | 'thumbnail';

/** A picture file of a media: the photo itself, or a still of a video or a flattened parallax stack. */
export function mediaJpeg(m: MediaFixture, variant: MediaVariant): Uint8Array {
  const { width, height } = fileSize(m, variant);
  const d = designOf(m);
  const rgba = m.kind === 'parallax' ? compositeRgba(d, m.layers, hexToRgb(parallaxBackground(m)), width, height) : renderRgba(d, width, height);
  return jpegOf(rgba, width, height);
}

export function mediaVideo(m: MediaFixture, variant: 'original' | 'optimized'): Uint8Array {
  const { width, height } = variant === 'original' ? { width: m.width, height: m.height } : VIDEO_OPTIMIZED;
  const d = designOf(m);
  const frames = Array.from({ length: VIDEO_FRAMES }, (_, frame) => shader(d, width, height, frame / VIDEO_FRAMES));
  return encodeMp4({ width, height, frames: VIDEO_FRAMES, fps: VIDEO_FPS, rgbAt: (x, y, frame) => frames[frame]!(x, y) });
}

export function parallaxPng(m: MediaFixture, stack: 'full' | 'preview', kind: 'layer' | 'mask', index: number): Uint8Array {
  const { width, height } = stack === 'full' ? PARALLAX_FULL : PARALLAX_PREVIEW;
  const d = designOf(m);
  const rgba = kind === 'layer' ? layerRgba(d, index, m.layers, width, height) : maskRgba(d, index, width, height);
  return encodePng(rgba, width, height);
}

function send(c: Context, file: CachedFile) {
  return c.body(file.bytes.slice().buffer as ArrayBuffer, 200, {
    'Content-Type': file.type,
    // Set by hand so a HEAD answer carries it too (the app sizes parallax downloads that way).
    'Content-Length': String(file.bytes.length),
    'Cache-Control': 'public, max-age=86400',
    'Cross-Origin-Resource-Policy': 'cross-origin',
  });
}

function notFound(c: Context) {
  return c.json({ message: 'File not found.' }, 404);
}

/** The onboarding's quality sample: one picture, full size and as a small, coarse thumbnail. */
const SAMPLE_FILE = /^quality(_thumb)?\.jpg$/;
const SAMPLE_DESIGN = designFrom(20_26, ['#1d2b53', '#7e2553', '#ff77a8', '#ffccaa'].map(hexToRgb), 1);

export function sampleJpeg(thumbnail: boolean): Uint8Array {
  const [width, height] = thumbnail ? [103, 206] : [1080, 2160];
  return new Uint8Array(jpeg.encode({ data: renderRgba(SAMPLE_DESIGN, width, height), width, height }, thumbnail ? 50 : JPEG_QUALITY).data);
}

const MEDIA_FILE = /^(original|optimized|thumbnail)\.(jpg|mp4)$/;
const PARALLAX_FILE = /^(layer|mask)-(\d+)\.png$/;

export function registerMediaFileRoutes(app: Hono, state: ContentState, cacheBytes = 192 * 1024 * 1024): void {
  const cache = new ByteLru(cacheBytes);

  app.get('/files/media/:id/:file', (c) => {
    const m = state.catalogue.mediaById.get((c.req.param('id') ?? ''));
    const match = MEDIA_FILE.exec((c.req.param('file') ?? ''));
    if (!m || !match) return notFound(c);
    const variant = match[1] as MediaVariant;
    const wantsVideo = match[2] === 'mp4';
    // A video's thumbnail is a still; its other two files are clips. Nothing else has clips.
    if (wantsVideo !== (m.kind === 'video' && variant !== 'thumbnail')) return notFound(c);
    const key = `media/${m.id}/${variant}.${match[2]}`;
    return send(
      c,
      cache.get(key, () =>
        wantsVideo
          ? { bytes: mediaVideo(m, variant as 'original' | 'optimized'), type: 'video/mp4' }
          : { bytes: mediaJpeg(m, variant), type: 'image/jpeg' },
      ),
    );
  });

  app.get('/files/samples/:file', (c) => {
    const match = SAMPLE_FILE.exec(c.req.param('file') ?? '');
    if (!match) return notFound(c);
    const thumbnail = match[1] !== undefined;
    return send(c, cache.get(`samples/${thumbnail}`, () => ({ bytes: sampleJpeg(thumbnail), type: 'image/jpeg' })));
  });

  app.get('/files/parallax/:id/:stack/:file', (c) => {
    const m = state.catalogue.mediaById.get((c.req.param('id') ?? ''));
    const stack = (c.req.param('stack') ?? '');
    const match = PARALLAX_FILE.exec((c.req.param('file') ?? ''));
    if (!m || m.kind !== 'parallax' || (stack !== 'full' && stack !== 'preview') || !match) return notFound(c);
    const kind = match[1] as 'layer' | 'mask';
    const index = Number(match[2]);
    if (index >= m.layers || (kind === 'mask' && (!m.hasMasks || index === 0))) return notFound(c);
    const key = `parallax/${m.id}/${stack}/${kind}-${index}`;
    return send(c, cache.get(key, () => ({ bytes: parallaxPng(m, stack, kind, index), type: 'image/png' })));
  });
}
