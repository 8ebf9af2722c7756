/*
 * Pins the stored form of two records kept on the device, a download and a past search. Entries
 * are read from partial or wrong JSON to show which gaps are filled by defaults and which values
 * are refused. Full items are then sent through real JSON text by the stored helper and read back,
 * and the result must equal the item that was written.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../base/enums_base';
import { JsonTypeError } from '../../core/records/record';
import { DownloadMediaItem, DownloadMediaItemUrls } from './download_media_item';
import { ParallaxImage } from './parallax';
import { SearchHistoryItem } from '../../core/models/search_history_item';

/**
 * Going through JSON text, and not just toJson, makes sure that what is read back holds nothing
 * but plain JSON values.
 */
const stored = (item: { toJson(): unknown }) => JSON.parse(JSON.stringify(item.toJson()));

describe('DownloadMediaItem', () => {
  it('reads {} with every default', () => {
    // The id is the number 0 and uuid the text '0', which print alike. Empty paths print as
    // nothing, hence "original: ,".
    expect(DownloadMediaItem.fromJson({}).toString()).toBe(
      'DownloadMediaItem(id: 0, uuid: 0, path: DownloadMediaItemUrls(original: , optimized: , thumbnail: , ' +
        'parallaxImagePreview: null, parallaxImageFull: null), timeCreated: 0, mediaType: MediaType.photo, ' +
        'mainColorValue: null, colorValue: null, filter: null, permlink: null)',
    );
  });

  // An explicit null takes the default just as a missing key does. Defaults also apply inside the
  // nested record: { original: '/a' } keeps '/a' and fills the other two paths with empty text.
  it.each([
    ['mediaType null', { mediaType: null }, (i: DownloadMediaItem) => expect(i.mediaType).toBe('photo')],
    ['path null', { path: null }, (i: DownloadMediaItem) => expect(i.path.original).toBe('')],
    ['partial path', { path: { original: '/a' } }, (i: DownloadMediaItem) =>
      expect([i.path.original, i.path.optimized, i.path.thumbnail]).toEqual(['/a', '', ''])],
    ['integral real time', { timeCreated: 1700000000000.0 }, (i: DownloadMediaItem) => expect(i.timeCreated).toBe(1700000000000)],
  ])('fills defaults: %s', (_, json, check) => {
    check(DownloadMediaItem.fromJson(json));
  });

  // Defaults do not hide bad values. Text outside the enum gives an ArgumentError, while a value
  // of the wrong JSON type gives a JsonTypeError.
  it.each([
    ['unknown media type', { mediaType: 'gif' }, ArgumentError],
    ['id as text', { id: '3' }, JsonTypeError],
    ['path as text', { path: 'x' }, JsonTypeError],
  ])('fails the read: %s', (_, json, error) => {
    expect(() => DownloadMediaItem.fromJson(json)).toThrow(error);
  });

  it('names the media types in its error', () => {
    expect(() => DownloadMediaItem.fromJson({ mediaType: 'gif' })).toThrow(
      '`gif` is not one of the supported values: photo, video, parallax',
    );
  });

  it('round-trips a parallax download with the files it wrote', () => {
    // Builds a one-layer image with a mask and no local paths, the state before any file is
    // written.
    const stack = (name: string) =>
      ParallaxImage.fromJson({ imageId: name, layers: [{ url: `https://cdn.example/${name}.png`, mask: { url: 'https://cdn.example/m.png' } }] });
    // Adds the local paths by copying at every level: image, layer, then mask. The image id names
    // the layer's file, so stack('f') ends up with '/user/f.png'.
    const local = (image: ParallaxImage) =>
      image.copyWith({
        layers: image.layers.map((l) =>
          l.copyWith({ localPath: `/user/${image.imageId}.png`, mask: l.mask!.copyWith({ localPath: '/user/m.png' }) }),
        ),
      });
    // The id is left out and stays 0. The colour is 4279905084, above the signed 32-bit maximum,
    // and must come back as the same positive number.
    const item = new DownloadMediaItem({
      uuid: 'm1',
      path: new DownloadMediaItemUrls({ parallaxImagePreview: local(stack('p')), parallaxImageFull: local(stack('f')) }),
      timeCreated: 1700000000123,
      mediaType: 'parallax',
      mainColorValue: 0xff1a2b3c,
    });
    const json = stored(item);
    expect(json.path.parallaxImageFull.layers[0].localPath).toBe('/user/f.png');
    expect(json.mediaType).toBe('parallax');
    const again = DownloadMediaItem.fromJson(json);
    expect(again.equals(item)).toBe(true);
    expect(again.hashCode()).toBe(item.hashCode());
    expect(again.path.parallaxImageFull!.layers[0]!.mask!.localPath).toBe('/user/m.png');
  });
});

describe('SearchHistoryItem', () => {
  // toEqual tells null from a missing key, so createdAt has to be written as null and not dropped.
  it('reads {} with defaults and writes createdAt as null', () => {
    const item = SearchHistoryItem.fromJson({});
    expect(item.toString()).toBe('SearchHistoryItem(id: 0, keyword: , category: , order: 0, createdAt: null)');
    expect(item.toJson()).toEqual({ id: 0, keyword: '', category: '', order: 0, createdAt: null });
  });

  it('round-trips a stored search with its UTC time', () => {
    // The time is a Date in memory and ISO text in JSON; the odd 123 ms shows that milliseconds
    // survive the trip.
    const item = new SearchHistoryItem({ keyword: 'sea', category: 'media', order: 1700000000123, createdAt: new Date(1700000000123) });
    expect(item.toJson().createdAt).toBe('2023-11-14T22:13:20.123Z');
    expect(SearchHistoryItem.fromJson(stored(item)).equals(item)).toBe(true);
  });

  // A number is refused for createdAt; it is not taken as milliseconds since the epoch.
  it.each([
    ['keyword as number', { keyword: 5 }],
    ['createdAt as number', { createdAt: 5 }],
  ])('fails the read: %s', (_, json) => {
    expect(() => SearchHistoryItem.fromJson(json)).toThrow(JsonTypeError);
  });
});
