/*
 * Pins down the media page's decisions that need no rendering: which body and file follow from the
 * mime, the optimisation mode and the pause, which colour a tap moves to, how the page and status
 * bar are coloured, and how far a press insets the picture. The media come from a JSON fixture
 * whose three files are given distinct addresses, so the address in a result tells which file was
 * picked.
 */
import { describe, expect, it } from 'vitest';
import { ColorHelper } from '../../core/helpers/color_helper';
import { TirvoColor, TirvoMedia } from '../../data/models/media';
import { mediaJson } from '../../data/models/test_fixtures';
import { mediaBodyOf, nextVariationOf, pageBackgroundOf, statusBarColorOf, statusBarContentOver } from './media_page_model';
import { pressBox } from './still_capture';

/**
 * The image id repeats the stack's name, so 'parallax preview' in an expected text proves that the
 * preview stack was chosen.
 */
const stack = (variant: string) => ({ imageId: variant, layers: [{ url: `https://cdn.example/${variant}/layer-0.png` }] });
const parallaxData = { hasMasks: false, variations: { full: stack('full'), preview: stack('preview') } };

/**
 * The overrides stand after the spread of mediaJson(), so they win over the fixture. With the
 * default null the media has no parallax layers, whatever the fixture holds.
 */
function media(mime: string | null, parallax: unknown = null): TirvoMedia {
  return TirvoMedia.fromJson({
    ...mediaJson(),
    details: { resolution: '1080x1920', size: '1 MB', mime },
    variations: { original: 'https://cdn.example/o', optimized: 'https://cdn.example/p', thumbnail: 'https://cdn.example/t' },
    parallax,
  });
}

describe('mediaBodyOf', () => {
  // The paused video falls through to the still body and gets the thumbnail, while a null mime is
  // read as an empty text, which is no video, so it gets the original even when paused.
  it.each([
    // mime, parallax data, optimised, paused: what the page shows
    ['parallax', parallaxData, true, false, 'parallax preview'],
    ['parallax', parallaxData, false, false, 'parallax full'],
    // A paused page leaves a parallax moving: only a video stops.
    ['parallax', parallaxData, false, true, 'parallax full'],
    ['parallax', null, false, false, 'still https://cdn.example/o'],
    ['video/mp4', null, true, false, 'video https://cdn.example/p'],
    ['video/mp4', null, false, false, 'video https://cdn.example/o'],
    ['video/mp4', null, false, true, 'still https://cdn.example/t'],
    // The mime decides, not the parallax data.
    ['image/jpeg', parallaxData, true, false, 'still https://cdn.example/p'],
    ['image/jpeg', null, false, false, 'still https://cdn.example/o'],
    [null, null, false, true, 'still https://cdn.example/o'],
  ])('%s (parallax data: %j), optimised %s, paused %s: %s', (mime, parallax, optimised, paused, expected) => {
    const body = mediaBodyOf(media(mime, parallax), optimised, paused);
    // Folds the three body kinds into one text, so a wrong kind and a wrong file both show up in
    // the same comparison.
    const shown = body.kind === 'parallax' ? `parallax ${body.image.imageId}` : body.kind === 'video' ? `video ${body.url}` : `still ${body.source}`;
    expect(shown).toBe(expected);
  });
});

describe('nextVariationOf', () => {
  const red = new TirvoColor({ hex: '#FF0000', name: 'red' });
  const green = new TirvoColor({ hex: '#00FF00', name: 'green' });
  const blue = new TirvoColor({ hex: '#0000FF', name: 'blue' });
  const list = [red, green, blue];

  // With three colours, blue has index 2 and (2 + 1) % 3 is 0, which gives red. 'lime' shares its
  // hex with green at index 1, so the next is blue at index 2.
  it.each([
    ['none selected: the first', list, null, red],
    ['the one after the selected', list, red, green],
    ['wraps from the last to the first', list, blue, red],
    ['found by its hex, whatever its name', list, new TirvoColor({ hex: '#00FF00', name: 'lime' }), blue],
    ['a colour the list lacks stays', list, new TirvoColor({ hex: '#123456', name: 'x' }), new TirvoColor({ hex: '#123456', name: 'x' })],
    ['no colours: nothing changes', [], null, null],
  ])('%s', (_what, colors, selected, expected) => {
    // toEqual compares the fields: the row with '#123456' builds its selected and its expected
    // colour as two separate objects.
    expect(nextVariationOf(colors, selected)).toEqual(expected);
  });
});

describe('the shown colour', () => {
  it('takes the selected variation, else the first colour; none without colours or with a colour text that is none', () => {
    const m = media('image/jpeg');
    expect(statusBarColorOf(m, null)?.equals(ColorHelper.fromHex(m.colors[0]!.hex))).toBe(true);
    expect(ColorHelper.toHex(statusBarColorOf(m, new TirvoColor({ hex: '#00FF00', name: 'g' }))!)).toBe('#00FF00');
    expect(statusBarColorOf(m.copyWith({ colors: [] }), null)).toBeNull();
    // ColorHelper.fromHex throws on this text; colorOfHex catches that and answers null, so a bad
    // colour in the data does not break the page.
    expect(statusBarColorOf(m.copyWith({ colors: [new TirvoColor({ hex: 'not a colour', name: 'x' })] }), null)).toBeNull();
    expect(statusBarColorOf(null, null)).toBeNull();
  });

  // The limit is a luminance of 0.5: by the usual formula yellow comes to about 0.93 and #777777
  // to about 0.18, so a mid grey already gets light content.
  it.each([
    ['#FFFFFF', 'dark'],
    ['#FFFF00', 'dark'],
    ['#777777', 'light'],
    ['#000000', 'light'],
  ] as const)('over %s the status bar draws %s content', (hex, content) => {
    expect(statusBarContentOver(ColorHelper.fromHex(hex))).toBe(content);
  });

  it('paints the page in the selected colour, else the main colour, else black', () => {
    const m = media('image/jpeg');
    expect(pageBackgroundOf(m, null)).toBe('#1A2B3C');
    // The lower-case hex comes back in upper case because the text is parsed to a colour and
    // written out again, not passed through.
    expect(pageBackgroundOf(m, new TirvoColor({ hex: '#00ff00', name: 'g' }))).toBe('#00FF00');
    expect(pageBackgroundOf(m.copyWith({ mainColor: new TirvoColor({ hex: 'zz', name: 'x' }) }), null)).toBe('#000000');
  });
});

describe('pressBox', () => {
  // The inset stops growing at 48: 48 / 2 = 24 at each side leaves 400 - 48 = 352, and 1.25 * 48 =
  // 60 at top and bottom leaves 800 - 120 = 680. A press of 96 gives the same box, and NaN counts
  // as no press.
  it.each([
    [0, { x: 0, y: 0, width: 400, height: 800, radius: 0 }],
    [48, { x: 24, y: 60, width: 352, height: 680, radius: 48 }],
    [96, { x: 24, y: 60, width: 352, height: 680, radius: 48 }],
    [Number.NaN, { x: 0, y: 0, width: 400, height: 800, radius: 0 }],
  ])('at %s the image is inset by v/2 at the sides and 1.25·v at top and bottom', (press, box) => {
    expect(pressBox(400, 800, press)).toEqual(box);
  });
});
