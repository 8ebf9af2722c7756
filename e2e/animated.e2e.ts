import type { Locator, Page } from '@playwright/test';
import { expect, finishOnboarding, test } from './support/fixtures';
import { requests } from './support/service';

/** Past onboarding, on the animated tab. */
async function openAnimated(page: Page): Promise<Locator> {
  await finishOnboarding(page);
  await page.locator('[data-page="home"]').getByRole('button', { name: 'Bookmark' }).click();
  await expect(page).toHaveURL(/\/animated$/);
  const tab = page.locator('[data-page="animated"]');
  await expect(tab.locator('.animated-pager')).toBeVisible();
  return tab;
}

const currentPage = (tab: Locator) => tab.locator('.animated-pager__page[aria-current="true"]');

/** The video of the current card plays: not paused, and its time moves on. */
async function expectPlaying(card: Locator): Promise<void> {
  const video = card.locator('video');
  await expect(video).toHaveCount(1, { timeout: 15_000 });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 2), { timeout: 10_000 }).toBe(true);
  const first = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5_000 }).not.toBe(first);
  expect(await video.evaluate((v: HTMLVideoElement) => v.muted && v.loop)).toBe(true);
}

test.describe('animated wallpapers', () => {
  test('the tab pages through the wallpapers with the current card playing its video', async ({ page, agentTag }) => {
    const tab = await openAnimated(page);
    await expect(tab.getByRole('heading', { level: 1 })).toHaveText('Animated');
    // On the first card there is nothing to go back to.
    await expect(tab.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expectPlaying(currentPage(tab));
    expect(await tab.locator('video').count()).toBe(1);

    // Forward with the arrow: the next card plays (or, for an ad, shows its title), the last one stops.
    // The arrows never stop pulsing, so they are pressed from the keyboard, as a keyboard user would.
    const next = tab.getByRole('button', { name: 'Next' });
    for (let index = 1; index <= 2; index++) {
      await next.press('Enter');
      await expect(currentPage(tab)).toHaveAttribute('data-index', String(index));
      const isAd = (await currentPage(tab).locator('.ad-card').count()) > 0;
      if (isAd) {
        await expect(tab.getByRole('heading', { level: 1 })).not.toHaveText('Animated');
        await expect(tab.locator('video')).toHaveCount(0);
      } else {
        await expect(tab.getByRole('heading', { level: 1 })).toHaveText('Animated');
        await expectPlaying(currentPage(tab));
        expect(await tab.locator('video').count()).toBe(1);
      }
    }
    await expect(tab.getByRole('button', { name: 'Back' })).toHaveCount(1);

    // A swipe (the pager's own scrolling) moves back one card.
    await tab.locator('.animated-pager').evaluate((pager) => {
      const width = pager.clientWidth * 0.78;
      pager.scrollTo({ left: pager.scrollLeft - width, behavior: 'instant' });
    });
    await expect(currentPage(tab)).toHaveAttribute('data-index', '1');

    // Back to the first card with the arrow; its video plays again, fetched from the cache.
    await tab.getByRole('button', { name: 'Back' }).press('Enter');
    await expect(currentPage(tab)).toHaveAttribute('data-index', '0');
    await expectPlaying(currentPage(tab));
    expect((await requests(agentTag, 'v2/discover/posts/animated')).length).toBe(1);
  });

  test('reaching the last card loads the next page', async ({ page, agentTag }) => {
    const tab = await openAnimated(page);
    // The first page's ad card is in: ten wallpapers and one ad.
    await expect(tab.locator('.animated-pager .ad-card')).toHaveCount(1);
    const count = await tab.locator('.animated-pager__page').count();
    expect(count).toBe(11);
    await tab.locator('.animated-pager').evaluate((pager) => {
      pager.scrollTo({ left: pager.scrollWidth, behavior: 'instant' });
    });
    await expect(currentPage(tab)).toHaveAttribute('data-index', String(count - 1));
    const last = await currentPage(tab).locator('a').getAttribute('href');
    await expect.poll(async () => (await requests(agentTag, 'v2/discover/posts/animated')).filter((r) => r.query.cursor).length).toBe(1);
    await expect.poll(() => tab.locator('.animated-pager__page').count()).toBeGreaterThan(count);
    // The card the user is on stays in the middle, now with more to come.
    await expect(currentPage(tab).locator('a')).toHaveAttribute('href', last!);
    await expect(tab.getByRole('button', { name: 'Next' })).toHaveCount(1);
  });

  test('leaving the tab stops the video; coming back shows the same card in the middle, playing again', async ({ page }) => {
    const tab = await openAnimated(page);
    await expectPlaying(currentPage(tab));
    // The arrows never stop pulsing, so they are pressed from the keyboard.
    await tab.getByRole('button', { name: 'Next' }).press('Enter');
    await expect(currentPage(tab)).toHaveAttribute('data-index', '1');
    const card = await currentPage(tab).locator('.animated-card__box').getAttribute('href');

    await tab.getByRole('button', { name: 'Explore' }).click();
    await expect(page).toHaveURL(/\/explore$/);
    await expect(tab.locator('video')).toHaveCount(0);
    await page.locator('[data-page="explore"]').getByRole('button', { name: 'Bookmark' }).click();
    await expect(page).toHaveURL(/\/animated$/);

    await expect(currentPage(tab)).toHaveAttribute('data-index', '1');
    expect(await currentPage(tab).locator('.animated-card__box').getAttribute('href')).toBe(card);
    const box = (await currentPage(tab).locator('.animated-card__box').boundingBox())!;
    const width = page.viewportSize()!.width;
    expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2);
    if ((await currentPage(tab).locator('.ad-card').count()) === 0) await expectPlaying(currentPage(tab));
  });
});
