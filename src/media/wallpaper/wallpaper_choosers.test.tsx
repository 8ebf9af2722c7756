/*
 * Drives the two choosers through their rendered sheets, from opening to the value their promise
 * gives. Each test gets its own fake haptics, so buzzes are counted from zero, and the registry is
 * reset afterwards. The hooks that set up a page belong to the inner group only; the last test
 * sits outside it because it needs the navigator to have no page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../../base/service_registry';
import { FakeHaptics } from '../../platform/haptics/fake_haptics';
import { Haptics } from '../../platform/haptics/haptics';
import { withRecordedNavigator, withViewTestLog } from '../../views/testing/view_test_hooks';
import { WallpaperQualityChooser, WallpaperScreenChooser } from './wallpaper_choosers';

let buzz: FakeHaptics;

beforeEach(() => {
  buzz = new FakeHaptics();
  ServiceRegistry.registerSingleton(Haptics, buzz);
});

afterEach(() => ServiceRegistry.reset());

describe('the wallpaper choosers', () => {
  describe('with a page showing', () => {
    withViewTestLog();
    withRecordedNavigator();

    it.each([
      [
        'screen',
        () => WallpaperScreenChooser.show(),
        'Set Wallpaper as',
        ['Home Screen', 'Lock Screen', 'Both'],
        'Selecting both, will change the wallpaper on home screen as well as lock screen.',
        'Lock Screen',
        'lockScreen',
      ],
      [
        'quality',
        () => WallpaperQualityChooser.show('Quality for set wallpaper'),
        'Quality for set wallpaper',
        ['Data saver', 'Higher picture quality'],
        'select Data saver for use less internet data',
        'Higher picture quality',
        'high',
      ],
    ])('the %s sheet closes with the tapped choice after a buzz', async (_, open, title, labels, explanation, tap, value) => {
      // Not awaited yet: the promise settles only after a tap or a dismissal, so waiting here
      // would hang before the sheet could be used.
      const result = open();
      const sheet = await screen.findByRole('region', { name: title });
      // Compares every button inside the region, in order, so an extra or reordered option fails
      // too.
      expect([...sheet.querySelectorAll('button')].map((button) => button.textContent)).toEqual(labels);
      expect(sheet.textContent).toContain(explanation);

      fireEvent.click(screen.getByRole('button', { name: tap }));
      expect(await result).toBe(value);
      expect(buzz.vibrations).toBe(1);
      // The promise can settle while the sheet is still in the document, so its removal is polled
      // for.
      await waitFor(() => expect(document.querySelector('.sheet-root')).toBeNull());
    });

    it('gives none when the sheet is dismissed', async () => {
      const result = WallpaperScreenChooser.show();
      await screen.findByRole('region', { name: 'Set Wallpaper as' });
      fireEvent.click(screen.getByRole('button', { name: 'Dismiss', hidden: true }));
      expect(await result).toBeNull();
      // The buzz belongs to an option's click handler, which a dismissal never runs.
      expect(buzz.vibrations).toBe(0);
      await waitFor(() => expect(document.querySelector('.sheet-root')).toBeNull());
    });
  });

  it('gives none at once while no page is showing', async () => {
    // Resolves without any click because choose returns before it opens a sheet.
    expect(await WallpaperScreenChooser.show()).toBeNull();
    expect(await WallpaperQualityChooser.show('Quality for set wallpaper')).toBeNull();
    expect(document.querySelector('.sheet-root')).toBeNull();
  });
});
