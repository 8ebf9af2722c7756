/*
 * Pins the union of media and advertisement cards that share a list. Reading through the union
 * picks the class by runtimeType, while reading through TirvoMedia directly needs no kind. Further
 * cases cover failed reads, truncated counts, flags that may be absent, and equality, including
 * that of the pictures given to an ad at run time.
 */
import { describe, expect, it } from 'vitest';
import { CheckedFromJsonError, JsonTypeError } from '../../core/records/record';
import { AdImageSource, TirvoMedia, TirvoMediaAds, TirvoMediaInterface, isTirvoMedia } from './media';
import { mediaJson, roundTrip } from './test_fixtures';

/**
 * The smallest useful card: the required fields, a title and the kind, so the remaining fields are
 * read as absent.
 */
const adJson = () => ({ id: 'ad1', placementId: 'native', title: 'Buy', runtimeType: 'media_ads' });

describe('TirvoMediaInterface', () => {
  it('reads a media and writes it back with runtimeType last', () => {
    const media = TirvoMediaInterface.fromJson(mediaJson());
    expect(media).toBeInstanceOf(TirvoMedia);
    expect(isTirvoMedia(media)).toBe(true);
    const json = media.toJson();
    expect(Object.keys(json).at(-1)).toBe('runtimeType');
    expect(json.runtimeType).toBe('media_default');
    const again = TirvoMediaInterface.fromJson(roundTrip(media));
    expect(again.equals(media)).toBe(true);
    expect(again.hashCode()).toBe(media.hashCode());
    expect(media.toString().startsWith('TirvoMediaInterface(id: m1, blurhash: ')).toBe(true);
    // The kind belongs to the JSON form and is left out of the printed text.
    expect(media.toString()).not.toContain('runtimeType');
  });

  it('reads an advertisement card with absent texts as none', () => {
    const ad = TirvoMediaInterface.fromJson(adJson()) as TirvoMediaAds;
    expect(ad).toBeInstanceOf(TirvoMediaAds);
    expect([ad.image, ad.permlink, ad.dialogEnable, ad.imageProvider]).toEqual([null, null, null, null]);
    expect(ad.toString().startsWith('TirvoMediaInterface.ads(id: ad1, placementId: native, image: null')).toBe(true);
    expect(ad.toString().endsWith(', dialogLabelOpen: null, iconProvider: null, imageProvider: null)')).toBe(true);
    // The picture fields are printed but not written to JSON. The round trip below still gives an
    // equal card because both are null here.
    expect(Object.keys(ad.toJson())).not.toContain('imageProvider');
    expect(TirvoMediaInterface.fromJson(roundTrip(ad)).equals(ad)).toBe(true);
  });

  it.each([
    ['missing', undefined, 'Invalid union type "null"!'],
    ['unknown', 'x', 'Invalid union type "x"!'],
  ])('fails on a %s kind with the union error', (_, kind, message) => {
    const json = { ...mediaJson(), runtimeType: kind };
    expect(() => TirvoMediaInterface.fromJson(json)).toThrow(message);
    // The catch block would not run if nothing were thrown; the check above has already made sure
    // that this input throws. The error carries the key, the union's name and the whole input.
    try {
      TirvoMediaInterface.fromJson(json);
    } catch (error) {
      expect(error).toBeInstanceOf(CheckedFromJsonError);
      expect(error).toMatchObject({ key: 'runtimeType', className: 'TirvoMediaInterface', json });
    }
  });

  // Without runtimeType the union would refuse this answer. The written JSON has the kind again,
  // so the union can read it later.
  it('reads a single answer as a media without looking at its kind', () => {
    const { runtimeType: _, ...answer } = mediaJson();
    expect(TirvoMedia.fromJson(answer).toJson().runtimeType).toBe('media_default');
  });

  // A bad nested value fails the whole media. In the colours row the first entry is valid and the
  // second is plain text, so a single bad element is enough.
  it.each([
    ['views as text', { views: '12' }, JsonTypeError],
    ['profile null', { profile: null }, JsonTypeError],
    ['colour not an object', { colors: [{ hex: '#000000', name: 'black' }, 'red'] }, JsonTypeError],
    ['details without size', { details: { resolution: '1x1' } }, JsonTypeError],
    ['variations without thumbnail', { variations: { original: 'a', optimized: 'b' } }, JsonTypeError],
  ])('fails the whole read: %s', (_, change, error) => {
    expect(() => TirvoMediaInterface.fromJson({ ...mediaJson(), ...change })).toThrow(error);
  });

  // 3.7 likes become 3. A flag that is null means unknown and stays null in JSON, so a copy with
  // favourited set to false is not equal.
  it('truncates counts and keeps absent flags apart from false', () => {
    const media = TirvoMedia.fromJson({ ...mediaJson(), views: 12.0, likes: 3.7, parallax: null });
    expect([media.views, media.likes, media.parallax, media.favourited]).toEqual([12, 3, null, null]);
    expect(media.toJson().favourited).toBeNull();
    expect(media.equals(media.copyWith({ favourited: false }))).toBe(false);
  });

  it('compares colours in order', () => {
    const media = TirvoMedia.fromJson(mediaJson());
    // The colours are copied before reversing, since reverse changes its list in place.
    const swapped = TirvoMedia.fromJson({ ...mediaJson(), colors: [...mediaJson().colors].reverse() });
    expect(swapped.equals(media)).toBe(false);
    expect(Object.isFrozen(media.colors)).toBe(true);
  });

  it('tells advertisement cards apart by their pictures', () => {
    // Each call makes a new AdImageSource, so the cards below can be equal only if the pictures
    // are compared by address and not by identity.
    const card = (src: string) =>
      new TirvoMediaAds({ id: 'ad1', placementId: 'native', imageProvider: new AdImageSource(src) });
    expect(card('blob:a').equals(card('blob:a'))).toBe(true);
    // Equal cards must give equal hash codes, or they would not be found in hash-based lookups.
    expect(card('blob:a').hashCode()).toBe(card('blob:a').hashCode());
    expect(card('blob:a').equals(card('blob:b'))).toBe(false);
    expect(card('blob:a').toString()).toContain('imageProvider: AdImageSource(blob:a))');
    expect(card('blob:a').toJson().runtimeType).toBe('media_ads');
  });
});
