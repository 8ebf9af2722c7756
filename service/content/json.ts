/**
 * The JSON forms of the content records, exactly as the app reads them: every key present, in the
 * records' order, absent values as null. File addresses point at this service (the request's own
 * origin, so any port works); permlinks point at the app's site, as the core's profiles do.
 */
import type { Context } from 'hono';
import { encode as encodeBlurhash } from 'blurhash';
import { appSiteOf, profileJson } from '../core/accounts';
import { compositeRgba, designFrom, hexToRgb, renderRgba, type Design } from './art';
import {
  PARALLAX_FULL,
  PARALLAX_PREVIEW,
  VIDEO_FRAMES,
  VIDEO_OPTIMIZED,
  type FeedFixture,
  type MediaFixture,
  type PageFixture,
  type TagFixture,
} from './fixtures';
import type { CollectionRecord, ContentState } from './state';

type Json = Record<string, unknown>;

/**
 * Seed and colours alone define the design, so each call for the same media starts from the same
 * input. The colours keep their order, main colour first.
 */
export function designOf(m: MediaFixture): Design {
  return designFrom(m.designSeed, m.colors.map((color) => hexToRgb(color.hex)));
}

/** Width and height of a generated file of a media. */
export function fileSize(m: MediaFixture, variant: 'original' | 'optimized' | 'thumbnail'): { width: number; height: number } {
  if (variant === 'original') return { width: m.width, height: m.height };
  // Half of each side, so 1080x2340 becomes 540x1170. Videos return the shared constant itself,
  // which callers must not change.
  if (variant === 'optimized') {
    if (m.kind === 'video') return VIDEO_OPTIMIZED;
    return { width: Math.round(m.width / 2), height: Math.round(m.height / 2) };
  }
  // The width is fixed at 300 and the height follows the shape: 1080x1920 gives 300x533 and
  // 1920x1080 gives 300x169.
  return { width: 300, height: Math.round((300 * m.height) / m.width) };
}

/** The background colour of a parallax stack: the media's darkest colour. */
export function parallaxBackground(m: MediaFixture): string {
  // A weighted brightness in which green counts most and blue least, so a pure blue ranks darker
  // than a pure green.
  const luma = (hex: string) => {
    const [r, g, b] = hexToRgb(hex);
    return 0.3 * r + 0.59 * g + 0.11 * b;
  };
  // Sorts a copy, because the first entry of the media's own list is its main colour and must stay
  // in place.
  return [...m.colors].sort((a, b) => luma(a.hex) - luma(b.hex))[0]!.hex;
}

/**
 * Shows one decimal from 1 MB up, and whole kilobytes below that with a minimum of 1 KB, so a tiny
 * file never reads "0 KB".
 */
function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${(bytes / (1024 * 1024)).toFixed(1)} MB` : `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

/**
 * An estimate from the dimensions; no file is measured. A 1080x1920 photo gives 186624 bytes,
 * shown as "182 KB", and a 288x512 video 2654208 bytes, shown as "2.5 MB".
 */
function approximateBytes(m: MediaFixture): number {
  if (m.kind === 'video') return VIDEO_FRAMES * m.width * m.height * 1.5;
  if (m.kind === 'parallax') return m.layers * m.width * m.height * 0.12;
  return m.width * m.height * 0.09;
}

/**
 * Parallax has the plain word "parallax" here, not a type with a subtype, so readers of "mime"
 * must expect it.
 */
const MIME = { photo: 'image/jpeg', video: 'video/mp4', parallax: 'parallax' } as const;

/**
 * Bound to one request, because the addresses and the viewer's flags depend on it. Lasting data,
 * including the blurhash cache, lives in the state passed in.
 */
export class ContentJson {
  /** This service, with a trailing slash. */
  readonly files: string;
  /** The app's web address, with a trailing slash. */
  readonly site: string;

  constructor(
    readonly c: Context,
    readonly state: ContentState,
    /** The signed-in account's id, or none. */
    readonly viewerId: string | null,
  ) {
    this.files = `${new URL(c.req.url).origin}/`;
    this.site = `${appSiteOf(c)}/`;
  }

  mediaFile(m: MediaFixture, variant: 'original' | 'optimized' | 'thumbnail'): string {
    // Thumbnails are still pictures for every kind, so only a video's original and optimized files
    // end in mp4.
    const ext = m.kind === 'video' && variant !== 'thumbnail' ? 'mp4' : 'jpg';
    return `${this.files}files/media/${encodeURIComponent(m.id)}/${variant}.${ext}`;
  }

  /**
   * Computed on first use and kept in the state by media id, so later requests skip the drawing.
   */
  blurhash(m: MediaFixture): string {
    let hash = this.state.blurhashes.get(m.id);
    if (!hash) {
      // A tiny picture is enough for the hash: 1080x1920 is drawn at 18x32, 1920x1080 at 32x18 and
      // a square at 32x32.
      const w = m.width >= m.height ? 32 : 18;
      const h = Math.max(1, Math.round((w * m.height) / m.width));
      const d = designOf(m);
      // A parallax scene is flattened over its background colour first, so the hash stands for the
      // whole stack and not for a single layer.
      const rgba = m.kind === 'parallax' ? compositeRgba(d, m.layers, hexToRgb(parallaxBackground(m)), w, h) : renderRgba(d, w, h);
      // The view covers only the picture's own bytes, even if its buffer is larger. The longer
      // side gets four components and the shorter three; a square counts as wide.
      hash = encodeBlurhash(new Uint8ClampedArray(rgba.buffer, rgba.byteOffset, rgba.length), w, h, w >= h ? 4 : 3, w >= h ? 3 : 4);
      this.state.blurhashes.set(m.id, hash);
    }
    return hash;
  }

  /**
   * An unknown account gives null, so a media or collection without a known owner is still sent,
   * with an empty profile.
   */
  profile(accountId: string): Json | null {
    const account = this.state.accounts.byId(accountId);
    return account ? profileJson(this.c, account) : null;
  }

  media(m: MediaFixture): Json {
    // Without a viewer the two flags below are null rather than false, which keeps "not signed in"
    // apart from "not marked".
    const viewer = this.viewerId;
    return {
      id: m.id,
      blurhash: this.blurhash(m),
      views: m.views,
      likes: this.state.likesOf(m),
      favourited: viewer === null ? null : this.state.isFavourited(viewer, m.id),
      bookmarked: viewer === null ? null : this.state.isBookmarked(viewer, m.id),
      status: m.status,
      profile: this.profile(this.state.ownerIdOf(m)),
      caption: m.caption,
      parallax: m.kind === 'parallax' ? this.parallax(m) : null,
      permlink: `${this.site}p/${encodeURIComponent(m.id)}`,
      details: {
        resolution: `${m.width}x${m.height}`,
        size: sizeText(approximateBytes(m)),
        mime: MIME[m.kind],
        orientation: m.orientation,
        caption: null,
      },
      variations: {
        original: this.mediaFile(m, 'original'),
        optimized: this.mediaFile(m, 'optimized'),
        thumbnail: this.mediaFile(m, 'thumbnail'),
      },
      mainColor: { hex: m.colors[0]!.hex, name: m.colors[0]!.name },
      colors: m.colors.map((color) => ({ hex: color.hex, name: color.name })),
      runtimeType: 'media_default',
    };
  }

  private parallax(m: MediaFixture): Json {
    // Both variations share the layers' strengths and masks; only the folder in the addresses and
    // the stated resolution differ.
    const stack = (name: 'full' | 'preview', resolution: { width: number; height: number }): Json => {
      const base = `${this.files}files/parallax/${encodeURIComponent(m.id)}/${name}/`;
      const layers = Array.from({ length: m.layers }, (_, index) => {
        // Strength grows by 0.35 per layer, rounded to two decimals to drop floating-point noise:
        // 0, 0.35, 0.7, 1.05. Layer 0 therefore has no power; it is also the static one and never
        // has a mask.
        const strength = Math.round(index * 0.35 * 100) / 100;
        return {
          index,
          mask: m.hasMasks && index > 0 ? { power: { x: strength * 1.5, y: strength }, url: `${base}mask-${index}.png`, size: null } : null,
          power: { x: strength, y: strength / 2 },
          static: index === 0,
          url: `${base}layer-${index}.png`,
          size: null,
        };
      });
      return {
        backgroundColor: parallaxBackground(m),
        imageId: m.id,
        layers,
        resolution,
        thumbnail: this.mediaFile(m, 'thumbnail'),
        size: null,
      };
    };
    return {
      hasMasks: m.hasMasks,
      variations: { full: stack('full', PARALLAX_FULL), preview: stack('preview', PARALLAX_PREVIEW) },
    };
  }

  preview(m: MediaFixture): Json {
    return { id: m.id, thumb: this.mediaFile(m, 'thumbnail') };
  }

  /**
   * Ids not found in the catalogue are skipped and do not use up a place. The limit is checked
   * after adding, so the count must be at least 1.
   */
  private previews(ids: readonly string[], count: number): Json[] {
    const out: Json[] = [];
    for (const id of ids) {
      const m = this.state.catalogue.mediaById.get(id);
      if (m) out.push(this.preview(m));
      if (out.length === count) break;
    }
    return out;
  }

  tag(t: TagFixture): Json {
    // Takes the list in catalogue order: the first four become previews, while the count covers
    // them all.
    const media = this.state.catalogue.mediaByTag.get(t.id) ?? [];
    return {
      id: t.id,
      name: t.name,
      slug: t.slug,
      permlink: `${this.site}tags/${encodeURIComponent(t.id)}`,
      previews: media.slice(0, 4).map((m) => this.preview(m)),
      count: media.length,
    };
  }

  /** `postId`: the media whose membership "isAdded" tells. */
  collection(col: CollectionRecord, postId: string | null = null): Json {
    // A draft reports isPrivate as false, since only the "private" visibility sets it. Without a
    // postId, isAdded is false too.
    return {
      id: col.id,
      thumb: this.previews(col.mediaIds, 4),
      count: col.mediaIds.length,
      title: col.title,
      description: col.description,
      visibility: col.visibility,
      publishedAt: col.publishedAt,
      permlink: `${this.site}t/${encodeURIComponent(col.id)}`,
      isPrivate: col.visibility === 'private',
      isAdded: postId !== null && col.mediaIds.includes(postId),
      profile: this.profile(col.ownerId),
    };
  }

  feed(feed: FeedFixture): Json {
    return { title: feed.title, icon: feed.icon, filter: feed.filter, runtimeType: feed.runtimeType };
  }

  page(page: PageFixture): Json {
    // Addresses are filled in per request, as they depend on its origin; every occurrence is
    // replaced, and an empty body stays empty.
    return { type: page.type, title: page.title, body: page.body.replaceAll('{files}', this.files).replaceAll('{site}', this.site) };
  }
}
