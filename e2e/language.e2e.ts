/*
 * Walks the language page through one continuous session: English to Persian, another font, a
 * reload, and back to English. Language is read from the html element's lang and dir and from the
 * page's texts, the font from a CSS variable. The steps depend on each other, since each starts
 * from the choice the last one left.
 */
import type { Page } from '@playwright/test';
import { expect, finishOnboarding, test } from './support/fixtures';

/**
 * Reads the inline style of the root element, so the value is an empty string as long as nothing
 * has set the variable there.
 */
const fontOf = (page: Page) => page.evaluate(() => document.documentElement.style.getPropertyValue('--font-family'));

test('the language page switches the whole app to Persian and back, and a font tile changes only the font', async ({ page }) => {
  await finishOnboarding(page);
  await page.goto('/profile/language');
  await expect(page.getByText('Language Manager')).toBeVisible();
  await expect(page.getByRole('radio', { name: /English/ })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'proximaNova' })).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('radio', { name: /فارسی/ }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByText('مدیریت زبان')).toBeVisible();
  // evaluate gives a plain value that expect would compare just once; polling repeats the read
  // until the font has been applied.
  await expect.poll(() => fontOf(page)).toBe('"IRANSansX"');
  await expect(page.getByRole('radio', { name: 'iranSansX' })).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('radio', { name: 'tajawal' }).click();
  await expect.poll(() => fontOf(page)).toBe('"Tajawal"');
  // The font tile must leave the language alone, so lang is still "fa" after Tajawal was picked.
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.getByRole('radio', { name: 'tajawal' })).toHaveAttribute('aria-checked', 'true');

  // The choice is stored: a reload keeps both.
  await page.reload();
  await expect(page.getByText('مدیریت زبان')).toBeVisible();
  await expect.poll(() => fontOf(page)).toBe('"Tajawal"');

  // A language always brings its own font back.
  await page.getByRole('radio', { name: /English/ }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByText('Language Manager')).toBeVisible();
  await expect.poll(() => fontOf(page)).toBe('"Proxima Nova"');
});
