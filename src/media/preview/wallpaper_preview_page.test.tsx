import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ServiceRegistry } from '../../base/service_registry';
import { ColorHelper } from '../../core/helpers/color_helper';
import { MediaCache } from '../../data/files/media_cache';
import { ParallaxImage } from '../../data/models/parallax';
import { FakeMotionSensors } from '../../platform/motion/fake_motion_sensors';
import { MotionSensors } from '../../platform/motion/motion_sensors';
import { inApp } from '../../views/testing/app_render';
import { clockLines, clockTextColor, daySuffix } from './clock_texts';
import { previewBackgroundKind, WallpaperPreviewPage } from './wallpaper_preview_page';

beforeEach(() => ServiceRegistry.registerSingleton(MotionSensors, new FakeMotionSensors()));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  ServiceRegistry.reset();
});

describe('the clock texts', () => {
  it.each([
    [1, 'ˢᵗ'],
    [2, 'ⁿᵈ'],
    [3, 'ʳᵈ'],
    [4, 'ᵗʰ'],
    [11, 'ᵗʰ'],
    [12, 'ᵗʰ'],
    [13, 'ᵗʰ'],
    [21, 'ˢᵗ'],
    [22, 'ⁿᵈ'],
    [23, 'ʳᵈ'],
    [30, 'ᵗʰ'],
    [31, 'ˢᵗ'],
  ])('day %i takes %s', (day, suffix) => {
    expect(daySuffix(day)).toBe(suffix);
  });

  it.each([
    ['white', '#FFFFFF', '#000000'],
    ['a light yellow', '#FFF59D', '#000000'],
    ['a mid grey just under the line', '#BABABA', '#FFFFFF'],
    ['a dark blue', '#1A237E', '#FFFFFF'],
    ['black', '#000000', '#FFFFFF'],
  ])('over %s the clock is %s', (_, background, text) => {
    expect(clockTextColor(ColorHelper.fromHex(background))).toBe(text);
  });

  it('names the weekday and the month in the language, and always says 27°C', () => {
    const tuesday = new Date(2024, 5, 11, 9, 30);
    expect(clockLines(tuesday, 'en')).toEqual({ weekday: 'Tuesday,', date: 'June 11', suffix: 'ᵗʰ', temperature: ' | 27°C' });
    // Persian names, Gregorian month: the day beside it is a Gregorian day.
    const persian = clockLines(tuesday, 'fa');
    expect(persian.weekday).toBe('سه‌شنبه,');
    expect(persian.date).toBe('ژوئن 11');
  });
});

const stack = ParallaxImage.fromJson({ layers: [{ url: 'https://cdn.example/l0.png', power: { x: 1, y: 1 } }] });

describe('WallpaperPreviewPage', () => {
  it.each([
    ['a parallax image, by its layers whatever the path', 'https://cdn.example/p.jpg', stack, 'parallax'],
    ['a video path', 'https://cdn.example/v.MP4?x=1', null, 'video'],
    ['a downloaded video', '/downloads/user/v.webm', null, 'video'],
    ['a photo', 'https://cdn.example/p.jpg', null, 'image'],
  ] as const)('draws %s', (_, path, parallax, kind) => {
    expect(previewBackgroundKind(path, parallax)).toBe(kind);
  });

  function show(props: Partial<Parameters<typeof WallpaperPreviewPage>[0]> = {}) {
    const onClose = vi.fn();
    const view = render(
      <WallpaperPreviewPage
        path="https://cdn.example/p.jpg"
        backgroundColor={ColorHelper.fromHex('#F5F5F5')}
        now={new Date(2024, 0, 22)}
        onClose={onClose}
        {...props}
      />,
      inApp(),
    );
    return { onClose, ...view };
  }

  it('shows the photo screen-filling under the clock and the dock, and any tap closes it', () => {
    const { container, onClose } = show();
    expect(container.querySelector('.wallpaper-preview__image img')?.getAttribute('src')).toBe('https://cdn.example/p.jpg');
    expect(screen.queryByTestId('preview-tint')).toBeNull();
    expect(screen.getByText('Monday,')).toBeTruthy();
    expect(container.querySelector('.wallpaper-preview__date')?.textContent).toBe('January 22ⁿᵈ | 27°C');
    expect(container.querySelector<HTMLElement>('.wallpaper-preview__clock')!.style.color).toMatch(/#000000|rgb\(0, 0, 0\)/);
    expect([...container.querySelectorAll('.wallpaper-preview__dock-icon')].map((icon) => icon.getAttribute('data-icon'))).toEqual([
      'dialer',
      'messages',
      'tirvo',
      'playstore',
      'chrome',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('tints a recoloured photo with the colour in the hue blend, and draws a parallax or a video by its own view', () => {
    const { container, unmount } = show({ recolor: true, backgroundColor: ColorHelper.fromHex('#3F51B5') });
    const tint = screen.getByTestId('preview-tint');
    expect(tint.style.background).toMatch(/#3F51B5|rgb\(63, 81, 181\)/i);
    expect(container.querySelector<HTMLElement>('.wallpaper-preview__clock')!.style.color).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i);
    unmount();

    const parallax = show({ parallax: stack, recolor: true });
    expect(parallax.container.querySelector('.parallax-tile img')?.getAttribute('src')).toBe('https://cdn.example/l0.png');
    expect(screen.queryByTestId('preview-tint')).toBeNull();
    parallax.unmount();

    // The video stays on its way: this is about which view draws it.
    vi.spyOn(MediaCache, 'get').mockReturnValue(new Promise(() => {}));
    const video = show({ path: 'https://cdn.example/v.mp4' });
    expect(video.container.querySelector('.video-background-view')).not.toBeNull();
  });

  it('closes on Escape too', () => {
    const { onClose } = show();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
