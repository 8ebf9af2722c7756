/*
 * Covers the records of a layered wallpaper, from filling defaults to keeping local file paths
 * apart from server data. The first group reads partial, broken and complete stacks and checks
 * their text and JSON forms. The second builds a stack with downloaded files, then reads it both
 * as server data, where the paths must vanish, and as stored data, where they must survive. It
 * ends with the rule for which addresses count as remote, checked on the function itself and on
 * layers and masks.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/records/record';
import {
  ParallaxImage,
  TirvoMediaParallax,
  WallpaperLayer,
  WallpaperMask,
  WallpaperPower,
} from './parallax';
import { isHttpUrl } from './remote_url';
import { roundTrip } from './test_fixtures';

/**
 * Layer 0 has no mask and layer 1 has no power, so one stack exercises both the optional and the
 * defaulted field. It is a function so that a caller gets a fresh object.
 */
const stackJson = () => ({
  backgroundColor: '#102030',
  imageId: '7',
  layers: [
    { index: 0, power: { x: 1, y: 2.5 }, url: 'https://cdn.example/l0.png', size: 100 },
    { index: 1, mask: { power: { y: 3 }, url: 'https://cdn.example/m1.png' }, static: true, url: 'https://cdn.example/l1.png' },
  ],
  resolution: { width: 720, height: 1280 },
  thumbnail: 'https://cdn.example/t.jpg',
  size: 300,
});

describe('parallax stack', () => {
  it('reads {} as the default stack and writes every default back', () => {
    const image = ParallaxImage.fromJson({});
    expect(image.toString()).toBe(
      'ParallaxImage(backgroundColor: #000000, imageId: 0, layers: [], ' +
        'resolution: WallpaperResolution(width: 1080, height: 1920), thumbnail: , size: null)',
    );
    expect(image.toJson()).toEqual({
      backgroundColor: '#000000',
      imageId: '0',
      layers: [],
      resolution: { width: 1080, height: 1920 },
      thumbnail: '',
      size: null,
    });
  });

  // An explicit null is treated like a missing key, and defaults apply key by key: a resolution
  // with width 720 alone still gets height 1920.
  it.each([
    ['layers null', { layers: null }, (i: ParallaxImage) => expect(i.layers).toEqual([])],
    ['resolution null', { resolution: null }, (i: ParallaxImage) => expect(i.resolution.height).toBe(1920)],
    ['partial resolution', { resolution: { width: 720 } }, (i: ParallaxImage) =>
      expect([i.resolution.width, i.resolution.height]).toEqual([720, 1920])],
  ])('fills defaults: %s', (_, json, check) => {
    check(ParallaxImage.fromJson(json));
  });

  it('reads powers as doubles, a missing mask as none and an empty mask as defaults', () => {
    const layer = WallpaperLayer.fromJson({ power: { x: 1 } });
    expect(layer.power.toString()).toBe('WallpaperPower(x: 1.0, y: 0.0)');
    expect(layer.mask).toBeNull();
    const masked = WallpaperLayer.fromJson({ mask: {} });
    expect(masked.mask!.toString()).toBe(
      'WallpaperMask(power: WallpaperPower(x: 0.0, y: 0.0), url: , size: null, localPath: null)',
    );
  });

  // The reads are wrapped in functions so that toThrow can call them and catch the error. An empty
  // object is a valid stack, so in the last two rows the missing key is the sole fault.
  it.each([
    ['text power', () => WallpaperPower.fromJson({ x: '1' })],
    ['numeric imageId', () => ParallaxImage.fromJson({ imageId: 7 })],
    ['layer not an object', () => ParallaxImage.fromJson({ layers: [{}, 'l'] })],
    ['hasMasks missing', () => TirvoMediaParallax.fromJson({ variations: { full: {}, preview: {} } })],
    ['preview missing', () => TirvoMediaParallax.fromJson({ hasMasks: false, variations: { full: {} } })],
  ])('fails the read: %s', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('compares layers in order and round-trips', () => {
    const image = ParallaxImage.fromJson(stackJson());
    // The index values move with their layers, so the two stacks differ in list position alone.
    const swapped = ParallaxImage.fromJson({ ...stackJson(), layers: [...stackJson().layers].reverse() });
    expect(swapped.equals(image)).toBe(false);
    const again = ParallaxImage.fromJson(roundTrip(image));
    expect(again.equals(image)).toBe(true);
    expect(again.hashCode()).toBe(image.hashCode());
    // Keys come out in the order of the record's definition, with defaults and nulls filled in,
    // whatever the input order was. Layer 1 was given without power, size or localPath, yet they
    // are written.
    expect(Object.keys(image.layers[1]!.toJson())).toEqual(['index', 'mask', 'power', 'static', 'url', 'size', 'localPath']);
  });

  it('writes powers as reals in the JSON text', () => {
    // JSON.stringify would write 1 here; toJsonText keeps the decimal of a double field, giving
    // 1.0.
    expect(ParallaxImage.fromJson(stackJson()).toJsonText()).toContain('"power":{"x":1.0,"y":2.5}');
  });
});

describe('local files of a stack', () => {
  // Sets a path on both layers and on the mask of layer 1. Layer 0 has no mask, so the optional
  // call yields undefined, which ?? turns into null.
  const downloaded = () => {
    const image = ParallaxImage.fromJson(stackJson());
    return image.copyWith({
      layers: image.layers.map((layer) =>
        layer.copyWith({
          localPath: `/files/l${layer.index}.png`,
          mask: layer.mask?.copyWith({ localPath: `/files/m${layer.index}.png` }) ?? null,
        }),
      ),
    });
  };

  it('are never taken from a stack the server sends', () => {
    const fromServer = ParallaxImage.fromJson(downloaded().toJson());
    expect(fromServer.layers.map((l) => l.localPath)).toEqual([null, null]);
    expect(fromServer.layers[1]!.mask!.localPath).toBeNull();
    // Here the stacks sit inside variations, so the paths must also be dropped when a record field
    // does the reading, not just on a direct call.
    const media = TirvoMediaParallax.fromJson({
      hasMasks: true,
      variations: { full: downloaded().toJson(), preview: downloaded().toJson() },
    });
    expect(media.variations.full.layers[0]!.localPath).toBeNull();
  });

  it('survive in a stack the app stored itself', () => {
    const stored = ParallaxImage.fromStoredJson(roundTrip(downloaded()));
    // downloaded() builds a new stack, so equality here rests on field values, including the
    // paths.
    expect(stored.equals(downloaded())).toBe(true);
    expect(stored.layers[1]!.mask!.localPath).toBe('/files/m1.png');
    expect(stored.layers[1]!.url).toBe('https://cdn.example/l1.png');
  });

  it.each([
    ['https://cdn.example/l.png', true],
    ['HTTP://cdn.example/l.png', true],
    ['/data/user/0/app/secret.png', false],
    ['file:///etc/passwd', false],
    ['httpfoo/bar.png', false],
    ['http://', false],
    ['', false],
  ])('takes only http(s) addresses as remote: %s', (url, remote) => {
    expect(isHttpUrl(url)).toBe(remote);
    expect(WallpaperLayer.fromJson({ url }).remoteUrl).toBe(remote ? url : null);
    expect(WallpaperMask.fromJson({ url }).remoteUrl).toBe(remote ? url : null);
  });
});
