/*
 * Drives the edit profile, username and password pages in a real browser and checks what the user
 * sees, what the app holds and what the service accepts. Each test signs in with an account made
 * for it, so a changed name or password doesn't reach another test. Pages are opened through the
 * app's router, and the steps then work on the locator of the shown page. Outcomes are read from
 * toasts, form alerts and a snapshot of the app's state. Toasts outlive the step that raised them,
 * so the order of saves and counts matters.
 */
import type { Page } from '@playwright/test';
import { expect, shown, signIn, startHarnessApp, test } from './support/fixtures';
import { expectNoAccessibilityFindings } from './support/axe';
import { newAccount } from './support/service';

/** A real 1 × 1 PNG picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/**
 * Matches by substring and counts every matching toast still on screen, so an earlier save with
 * the same text adds to a later count.
 */
const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text });
/**
 * Returns a plain copy taken at the moment of the call. It doesn't follow later changes, so read
 * it again, or poll it, after each action.
 */
const appState = (page: Page) => page.evaluate(() => ({ username: window.__tirvo!.holders.appState.username, signedIn: window.__tirvo!.holders.appState.isSignedIn }));

/**
 * `void` drops what `pushNamed` returns, so `evaluate` doesn't wait for it; the heading check is
 * what holds the test until the page is up. The heading must be in the language in use.
 */
async function openPage(page: Page, name: 'edit-profile' | 'change-pwd' | 'change-username', heading: string) {
  await page.evaluate((route) => void window.__tirvo!.router.pushNamed(route), name);
  await expect(shown(page).getByRole('heading', { name: heading, exact: true })).toBeVisible();
  return shown(page);
}

/**
 * The app has to be started before signing in. The account is returned because its first password
 * is needed to change it.
 */
async function signInFresh(page: Page, agentTag: string) {
  const account = await newAccount(agentTag);
  await startHarnessApp(page);
  await signIn(page, account);
  return account;
}

test.describe('the account pages', () => {
  test('edit profile: name, bio and links are saved and shown again', async ({ page, agentTag }) => {
    await signInFresh(page, agentTag);
    let form = await openPage(page, 'edit-profile', 'Edit Profile');
    await form.getByLabel('Name').fill('Nika Rahimi');
    await form.getByLabel('Bio').fill('Long shadows and evening light.');
    await form.getByRole('button', { name: 'Add link' }).click();
    await form.getByLabel('Network').selectOption('telegram');
    // The field's label carries the chosen network, so the network has to be selected first.
    await form.getByLabel('Link (Telegram)').fill('not a link');
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(form.getByRole('alert')).toHaveText('Enter a valid link, like https://example.com');

    await form.getByLabel('Link (Telegram)').fill('https://t.me/nika');
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(toast(page, 'Success')).toHaveCount(1);
    // A successful save leaves the page, which is why it is opened again before the values are
    // read back.
    await expect(page).not.toHaveURL(/\/profile\/edit$/);

    form = await openPage(page, 'edit-profile', 'Edit Profile');
    await expect(form.getByLabel('Name')).toHaveValue('Nika Rahimi');
    await expect(form.getByLabel('Bio')).toHaveValue('Long shadows and evening light.');
    await expect(form.getByLabel('Link (Telegram)')).toHaveValue('https://t.me/nika');

    // Removing the only link clears it at the service.
    await form.getByRole('button', { name: 'Remove Telegram' }).click();
    // The first save's toast goes first, so the count below is this save's alone.
    await expect(toast(page, 'Success')).toHaveCount(0, { timeout: 10_000 });
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(toast(page, 'Success')).toHaveCount(1);
    form = await openPage(page, 'edit-profile', 'Edit Profile');
    await expect(form.getByRole('button', { name: 'Add link' })).toBeVisible();
    await expect(form.getByLabel('Network')).toHaveCount(0);
  });

  test('edit profile: a picked PNG becomes the avatar, and can be removed again', async ({ page, agentTag }) => {
    await signInFresh(page, agentTag);
    const form = await openPage(page, 'edit-profile', 'Edit Profile');
    // A new account has no picture, so the remove button appearing later can only come from the
    // upload.
    await expect(form.getByRole('button', { name: 'Remove profile image' })).toHaveCount(0);

    // Listening starts before the click and is awaited after it: awaiting here would block the
    // click that opens the chooser, and listening later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Change profile image' }).click();
    await chooser;
    // Busy from the tap: the Update button waits while the chooser is open.
    await expect(form.getByRole('button', { name: 'Update' })).toHaveAttribute('aria-busy', 'true');
    // The file is set on the input itself, after the busy state has been seen with the chooser
    // still unanswered.
    await page.locator('input[type=file]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(toast(page, 'Profile image changed')).toHaveCount(1);
    await expect(form.getByRole('button', { name: 'Remove profile image' })).toBeVisible();
    await expect(form.locator('.user-avatar img')).toHaveAttribute('src', /\/api\/avatars\/\d+\?v=1$/);
    expect(await page.evaluate(() => window.__tirvo!.holders.appState.avatar)).toMatch(/\/api\/avatars\/\d+\?v=1$/);

    await form.getByRole('button', { name: 'Remove profile image' }).click();
    // Two, because the upload's toast is still counted beside the removal's.
    await expect(toast(page, 'Profile image changed')).toHaveCount(2);
    await expect(form.getByRole('button', { name: 'Remove profile image' })).toHaveCount(0);
    expect(await page.evaluate(() => window.__tirvo!.holders.appState.avatar)).toBeNull();
  });

  test('a new username and a new password: the service takes them and the user signs in with both', async ({ page, agentTag }) => {
    const account = await signInFresh(page, agentTag);
    // Random, so that repeated runs don't collide on a name already taken. Base 36 digits after
    // "0." are kept, eight at most: 0.5 is "0.i" and gives "nika_i".
    const username = `nika_${Math.random().toString(36).slice(2, 10)}`;
    const newPassword = 'second-password-2';

    let form = await openPage(page, 'change-username', 'Username');
    await form.getByLabel('Username').fill('ab');
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(form.getByRole('alert')).toHaveText('Invalid username');
    // "ab" is answered by an alert in the form, while "demo" gets past that and is refused with a
    // toast. This needs an account named "demo" at the service.
    await form.getByLabel('Username').fill('demo');
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(toast(page, 'The username has already been taken.')).toHaveCount(1);
    await form.getByLabel('Username').fill(username);
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(toast(page, 'Success')).toHaveCount(1);
    // Read once, without polling: the app must already hold the new name when the toast shows.
    expect((await appState(page)).username).toBe(username);

    form = await openPage(page, 'change-pwd', 'Change Password');
    await form.getByLabel('Current password').fill('not-my-password');
    // Without `exact` this label would also match "New password confirmation", and filling needs a
    // single field.
    await form.getByLabel('New password', { exact: true }).fill(newPassword);
    await form.getByLabel('New password confirmation').fill(newPassword);
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(toast(page, 'The current password is incorrect.')).toHaveCount(1);
    // Only this field is filled again, so the form must keep both new password entries after a
    // refusal.
    await form.getByLabel('Current password').fill(account.password);
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(toast(page, 'Success')).toHaveCount(1);
    await expect(page).not.toHaveURL(/\/profile\/password$/);

    await page.evaluate(() => window.__tirvo!.holders.appState.logout());
    await expect.poll(async () => (await appState(page)).signedIn).toBe(false);
    // Not awaited, since the steps below have to answer the dialog this opens.
    void page.evaluate(() => window.tirvoHarness!.requireSignIn());
    await page.getByRole('dialog', { name: 'SIGNING IN UNLOCKS:' }).getByRole('button', { name: 'SIGN IN' }).click();
    const login = page.getByRole('dialog', { name: 'Log in' });
    await login.getByLabel('Account ID').fill(username);
    // The old password is tried with the new username first; its refusal shows that the password
    // was replaced, not added to.
    await login.getByLabel('Password', { exact: true }).fill(account.password);
    await login.getByRole('button', { name: 'Log in / Register' }).click();
    await expect(toast(page, 'These credentials do not match our records.')).toHaveCount(1);
    await login.getByLabel('Password', { exact: true }).fill(newPassword);
    await login.getByRole('button', { name: 'Log in / Register' }).click();
    await expect(login).toBeHidden();
    expect(await appState(page)).toEqual({ username, signedIn: true });
  });

  test('in Persian and dark mode the pages read right to left, every field is labelled and errors are announced', async ({ page, agentTag }) => {
    await signInFresh(page, agentTag);
    await page.evaluate(() => window.__tirvo!.holders.appState.changeTheme('dark'));
    // The locale is built inside the page because `evaluate` passes arguments as serialized
    // copies, which would lose an `Intl.Locale` instance.
    await page.evaluate(() => window.__tirvo!.holders.appState.changeLocale('iranSansX', new Intl.Locale('fa')));
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');


    const profile = await openPage(page, 'edit-profile', 'ویرایش پروفایل');
    await profile.getByRole('button', { name: 'افزودن پیوند' }).click();
    await profile.getByLabel('نام', { exact: true }).fill('');
    await profile.getByRole('button', { name: 'به‌روزرسانی' }).click();
    // The untouched link row may raise an alert too, and a text check against one string needs a
    // single element.
    await expect(profile.getByRole('alert').first()).toHaveText('الزامی');
    // The change button sits at the avatar's end corner: the left one in a right-to-left page.
    const avatar = await profile.locator('.user-avatar').boundingBox();
    const change = await profile.getByRole('button', { name: 'تغییر تصویر پروفایل' }).boundingBox();
    // Compares the button's left edge with the avatar's centre: for an avatar at x 100 and 80
    // wide, the button must start left of 140.
    expect(change!.x).toBeLessThan(avatar!.x + avatar!.width / 2);
    // Scanned while the errors are showing, so their markup and colours are covered as well.
    await expectNoAccessibilityFindings(page);

    await page.goBack();
    const password = await openPage(page, 'change-pwd', 'تغییر رمز عبور');
    await password.getByRole('button', { name: 'به‌روزرسانی' }).click();
    // A list demands exactly this many alerts in this order: two, though the form has three
    // password fields.
    await expect(password.getByRole('alert')).toHaveText(['الزامی', 'الزامی']);
    await expect(password.getByLabel('رمز عبور فعلی')).toHaveAttribute('aria-invalid', 'true');
    await expectNoAccessibilityFindings(page);
  });
});
