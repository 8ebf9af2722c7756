/*
 * Checks which kind a media record gets when its address, MIME type and parallax data point in
 * different directions. Each case changes a few fields of the shared fixture JSON and parses it
 * into a record, so the expected kind covers the parsing as well as the decision.
 */
import { describe, expect, it } from 'vitest';
import { TirvoMedia } from '../models/media';
import { mediaJson } from '../models/test_fixtures';
import { mediaKindOfMedia } from './media_kind';

/**
 * One layer is enough for a stack to count as parallax; a stack with an empty `layers` list would
 * not.
 */
const stack = { imageId: '1', layers: [{ url: 'https://cdn.example/l0.png' }] };
const parallax = { hasMasks: false, variations: { full: stack, preview: stack } };

function media(original: string, mime: string | null, withParallax: boolean): TirvoMedia {
  const json = mediaJson();
  return TirvoMedia.fromJson({
    ...json,
    variations: { ...json.variations, original },
    details: { ...json.details, mime },
    parallax: withParallax ? parallax : null,
  });
}

describe('mediaKindOfMedia', () => {
  // The address is tried first: ".MP4" matches after lower-casing, and "m1.webm?as=.jpg" is judged
  // as "webm" because the query is dropped.
  it.each([
    ['a JPEG', 'photo', 'https://cdn.example/m1.jpg', 'image/jpeg', false],
    ['a video file, even with parallax data', 'video', 'https://cdn.example/m1.MP4', 'parallax', true],
    ['a video file behind a query that names an image', 'video', 'https://cdn.example/m1.webm?as=.jpg', 'image/jpeg', false],
    ['a video mime on an address without an extension', 'video', 'https://cdn.example/files/m1', 'video/mp4', false],
    ['a video mime on an image file (the file decides)', 'photo', 'https://cdn.example/m1.png', 'video/mp4', false],
    ['parallax data on an image file', 'parallax', 'https://cdn.example/m1.jpg', 'parallax', true],
    ['a parallax mime without parallax data', 'photo', 'https://cdn.example/m1.jpg', 'parallax', false],
    ['an empty original address', 'photo', '', null, false],
  ] as const)('%s: %s', (_, kind, original, mime, withParallax) => {
    expect(mediaKindOfMedia(media(original, mime, withParallax))).toBe(kind);
  });
});
