/** Small JSON objects as the service sends them, shared by the record tests. */
import { profileJson } from '../../core/models/testing/profile_fixtures';

export { profileJson, roundTrip } from '../../core/models/testing/profile_fixtures';

/**
 * The defaults make colorJson() a complete colour; mediaJson uses it both as the main colour and
 * as the first list entry.
 */
export const colorJson = (hex = '#1A2B3C', name = 'navy') => ({ hex, name });

/**
 * Returns a new object per call, so a test can spread it and break one key without affecting
 * others. The runtimeType selects which media record is read.
 */
export const mediaJson = () => ({
  id: 'm1',
  blurhash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
  views: 10,
  likes: 2,
  status: 'published',
  profile: profileJson(),
  caption: 'Dunes',
  permlink: 'https://tirvo.example/p/m1',
  details: { resolution: '1080x1920', size: '1.2 MB', mime: 'image/jpeg', orientation: 'portrait' },
  variations: {
    original: 'https://cdn.example/m1.jpg',
    optimized: 'https://cdn.example/m1-o.jpg',
    thumbnail: 'https://cdn.example/m1-t.jpg',
  },
  mainColor: colorJson(),
  colors: [colorJson(), colorJson('#FFFFFF', 'white')],
  runtimeType: 'media_default',
});

/**
 * The count agrees with the two thumbs, and description is null to cover an absent text. Tests
 * rely on the id 'c1' when they check the order of joined pages.
 */
export const collectionJson = () => ({
  id: 'c1',
  thumb: [
    { id: 'm1', thumb: 'https://cdn.example/m1-t.jpg' },
    { id: 'm2', thumb: 'https://cdn.example/m2-t.jpg' },
  ],
  count: 2,
  title: 'Sea',
  description: null,
  visibility: 'public',
  publishedAt: '2026-03-04T05:06:07.089Z',
  permlink: 'https://tirvo.example/t/sea',
  isPrivate: false,
  isAdded: true,
  profile: profileJson(),
});
