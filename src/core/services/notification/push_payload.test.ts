/*
 * Checks how raw push JSON becomes a message, and how a banner and a link are then read from it.
 * The banner cases pass through `pushMessageFromJson` first, so they cover both steps together.
 */
import { describe, expect, it } from 'vitest';
import { pushMessageFromJson } from '../../../platform/push/push_platform';
import { bannerOf, linkOf } from './push_payload';

/**
 * The notification is fixed so that there is a banner in each case and only the data values vary.
 */
const withData = (data: Record<string, string>) => pushMessageFromJson({ messageId: 'm', notification: { title: 'T', body: 'B' }, data });

describe('a push message’s banner', () => {
  // A value that cannot be used becomes null without costing the message its banner. Seconds must
  // be whole, so "2.5" is dropped, while a height of "180.5" is kept. The last row lies far above
  // 9007199254740991, the largest integer up to which numbers stay exact.
  it.each<[string, Record<string, string>, { seconds: number | null; imageWidth: number | null; imageHeight: number | null }]>([
    ['nothing given', {}, { seconds: null, imageWidth: null, imageHeight: null }],
    ['decimal texts', { seconds: '12', imageWidth: '320', imageHeight: '180.5' }, { seconds: 12, imageWidth: 320, imageHeight: 180.5 }],
    ['blanks around them', { seconds: ' 5 ', imageWidth: ' 64 ' }, { seconds: 5, imageWidth: 64, imageHeight: null }],
    ['texts that are no numbers', { seconds: 'soon', imageWidth: '12px', imageHeight: '' }, { seconds: null, imageWidth: null, imageHeight: null }],
    ['seconds that are not whole', { seconds: '2.5' }, { seconds: null, imageWidth: null, imageHeight: null }],
    ['sizes that are no sizes', { imageWidth: '0', imageHeight: '-40' }, { seconds: null, imageWidth: null, imageHeight: null }],
    ['a number too large to be exact', { seconds: '99999999999999999999' }, { seconds: null, imageWidth: null, imageHeight: null }],
  ])('%s', (_label, data, expected) => {
    expect(bannerOf(withData(data))).toMatchObject(expected);
  });

  it('shows the notification’s texts and image, and none for a data-only message', () => {
    const message = pushMessageFromJson({ notification: { title: 'New', body: 'Fresh picks', image: 'https://cdn.example/a.jpg' } });
    expect(bannerOf(message)).toEqual({ title: 'New', body: 'Fresh picks', imageUrl: 'https://cdn.example/a.jpg', seconds: null, imageWidth: null, imageHeight: null });
    // An empty notification still gives a banner, with empty texts; only a message without a
    // notification gives none.
    expect(bannerOf(pushMessageFromJson({ notification: {} }))).toMatchObject({ title: '', body: '', imageUrl: null });
    expect(bannerOf(pushMessageFromJson({ data: { url: 'https://tirvo.app' } }))).toBeNull();
  });
});

describe('a push message’s link', () => {
  // The deep link comes first and `url` is the fallback. A deep link of blanks counts as absent,
  // so the third row answers the `url`.
  it.each<[Record<string, string>, string | null]>([
    [{ deeplink: 'dorvan://app/p/abc', url: 'https://tirvo.app/x' }, 'dorvan://app/p/abc'],
    [{ url: 'https://tirvo.app/x' }, 'https://tirvo.app/x'],
    [{ deeplink: '  ', url: 'https://tirvo.app/x' }, 'https://tirvo.app/x'],
    [{ seconds: '3' }, null],
  ])('%j → %s', (data, link) => {
    expect(linkOf(data)).toBe(link);
  });
});

describe('pushMessageFromJson', () => {
  it('keeps what has the right shape and leaves out the rest', () => {
    // Values of the wrong type are dropped, not converted: the id 7 becomes null, not "7", and the
    // numeric `seconds` disappears from the data.
    expect(pushMessageFromJson({ messageId: 7, notification: 'x', data: { deeplink: 'dorvan://a/p/1', seconds: 5, nested: {} } })).toEqual({
      messageId: null,
      notification: null,
      data: { deeplink: 'dorvan://a/p/1' },
    });
    expect(pushMessageFromJson(null)).toEqual({ messageId: null, notification: null, data: {} });
    // The image is accepted under `imageUrl` as well as `image`. A missing body stays null at this
    // stage.
    expect(pushMessageFromJson({ notification: { title: 'T', imageUrl: 'https://cdn.example/b.png' } }).notification).toEqual({
      title: 'T',
      body: null,
      imageUrl: 'https://cdn.example/b.png',
    });
  });
});
