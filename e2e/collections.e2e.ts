/*
 * Covers how a user makes, edits, publishes, fills and deletes collections, using the "Add to
 * collection" sheet and the editor it leads to. Each test signs in with a new account, so lists
 * start empty and counts can be exact. Steps are taken on screen and the result is then read back
 * from the service through the app's own clients, mostly after a visible change has been awaited,
 * because those reads happen once and do not retry.
 */
import type { Page } from '@playwright/test';
import { expect, shown, signIn, startHarnessApp, test } from './support/fixtures';
import { newAccount } from './support/service';

/** The real app on the harness page, signed in with a new account of its own (no collections yet). */
async function openSignedIn(page: Page): Promise<void> {
  const account = await newAccount('collections');
  await startHarnessApp(page);
  await signIn(page, account);
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Add to collection' });
const showList = (page: Page, mediaId: string) => page.evaluate((id) => window.tirvoHarness!.showAddToCollectionList(id), mediaId);

/** A collection as the service keeps it, read through the app's own client. */
function served(page: Page, id: string) {
  return page.evaluate(async (slug) => {
    const found = await window.__tirvo!.holders.collections.openOrCreate(slug);
    // Only plain values are picked, as the result has to be serialised on its way out of the page.
    // The publishing time varies from run to run, so it is reduced to whether there is one.
    return { title: found.title, description: found.description, visibility: found.visibility, published: found.publishedAt !== null, count: found.count };
  }, id);
}

function servedItems(page: Page, id: string) {
  return page.evaluate(async (slug) => {
    // Asks the API class directly instead of the holder, so the answer comes from the service and
    // not from the app's own list.
    const api = new window.tirvoHarness!.CollectionsApi(window.__tirvo!.holders.api);
    return (await api.items(slug)).data.map((media) => media.id);
  }, id);
}

/** How many collections the signed-in account has on the service. */
function ownCollectionCount(page: Page) {
  return page.evaluate(async () => {
    const { holders } = window.__tirvo!;
    const api = new window.tirvoHarness!.CollectionsApi(holders.api);
    // Counts the entries of a single response, which is enough for the zero or one collection
    // expected here.
    return (await api.accountCollections(holders.appState.accountId!)).data.length;
  });
}

test.describe('collections', () => {
  test('creates a collection from the list, edits its title, description and visibility, then publishes it', async ({ page }) => {
    await openSignedIn(page);
    await showList(page, '10002');
    // No collections yet: only the create tile.
    await expect(sheet(page).getByRole('listitem')).toHaveCount(1);
    await sheet(page).getByRole('button', { name: 'Create a new collection' }).click();
    await expect(sheet(page)).toBeHidden();

    // Opened from the app's own tile, the editor makes its draft at once.
    await expect(shown(page).getByRole('heading', { name: 'Create a new collection' })).toBeVisible();
    const title = shown(page).getByLabel('Title');
    // The placeholder, not the value, shows the name of an untitled draft, so the field itself can
    // stay empty.
    await expect(title).toHaveAttribute('placeholder', 'Unnamed (Not Published)');
    await expect(shown(page).getByRole('button', { name: 'Publish' })).toBeVisible();
    // The new account has no other collection, so the first entry is the draft just made. Its id
    // is used for the service reads below.
    const [draft] = await page.evaluate(() => window.tirvoHarness!.listedCollections());
    // The stored title is null, so "Unnamed" is only how the app displays it.
    expect(draft).toMatchObject({ title: null, publishedAt: null });

    // Too short a title is refused before anything is sent.
    await title.fill('Sun');
    await shown(page).getByRole('button', { name: 'Update' }).click();
    await expect(shown(page).getByText('The title cannot be shorter than 4 characters')).toBeVisible();

    await title.fill('Sunset reds');
    await shown(page).getByLabel('Visibility').selectOption({ label: 'Private' });
    await shown(page).getByLabel('Description').fill('Warm evening light');
    await shown(page).getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Success')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // Update saves the fields but must not publish, hence `published: false`.
    expect(await served(page, draft!.id)).toEqual({ title: 'Sunset reds', description: 'Warm evening light', visibility: 'private', published: false, count: 0 });

    // The edit button of its row opens it again; Publish keeps what the fields hold.
    await showList(page, '10002');
    // The row shows the title with its "(Not Published)" mark, so the filter proves the new title
    // and the draft state together.
    const row = sheet(page).getByRole('listitem').filter({ hasText: 'Sunset reds (Not Published)' });
    await expect(row).toHaveCount(1);
    // A user with an unpublished collection gets no create tile.
    await expect(sheet(page).getByRole('button', { name: 'Create a new collection' })).toHaveCount(0);
    await row.getByRole('button', { name: 'Edit Collection' }).click();
    await expect(shown(page).getByRole('heading', { name: 'Edit Collection' })).toBeVisible();
    await expect(shown(page).getByLabel('Title')).toHaveAttribute('placeholder', 'Sunset reds (Not Published)');
    await expect(shown(page).getByLabel('Description')).toHaveValue('Warm evening light');
    await expect(shown(page).getByLabel('Visibility')).toHaveValue('private');
    // No field is touched before this click, so title, description and visibility must come
    // through as saved. It also shows that a private collection can be published.
    await shown(page).getByRole('button', { name: 'Publish' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Compared with the earlier read, only `published` may differ.
    expect(await served(page, draft!.id)).toEqual({ title: 'Sunset reds', description: 'Warm evening light', visibility: 'private', published: true, count: 0 });

    // Published, it has no Publish button any more, and the list offers the create tile again.
    await showList(page, '10002');
    await expect(sheet(page).getByRole('button', { name: 'Create a new collection' })).toBeVisible();
    // The account has a single collection, so one edit button matches and the row need not be
    // named.
    await sheet(page).getByRole('button', { name: 'Edit Collection' }).click();
    await expect(shown(page).getByRole('button', { name: 'Update' })).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'Publish' })).toHaveCount(0);
  });

  test('opened by a link from outside the app, the editor asks before it creates a draft', async ({ page }) => {
    await openSignedIn(page);
    // Where an in-app link of a push message or a scanned code leads: the link's path alone.
    await page.evaluate(() => void window.__tirvo!.router.push('/collection/create'));
    const ask = shown(page).getByRole('alertdialog', { name: 'Create a new collection' });
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Cancelling must leave nothing on the service, which is why the count is read there and not
    // from the screen.
    expect(await ownCollectionCount(page)).toBe(0);

    // The first answer is not remembered, so the same path has to ask again.
    await page.evaluate(() => void window.__tirvo!.router.push('/collection/create'));
    await shown(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(shown(page).getByLabel('Title')).toHaveAttribute('placeholder', 'Unnamed (Not Published)');
    // The placeholder awaited above shows that the draft is in the editor, so this single read
    // does not come too early.
    expect(await ownCollectionCount(page)).toBe(1);
  });

  test('adds a media to a collection from the list and takes it out again', async ({ page }) => {
    await openSignedIn(page);
    const id = await page.evaluate(async () => {
      const made = await window.__tirvo!.holders.collections.create();
      // Given a title by an update, not by publishing, so the sheet lists it with the "(Not
      // Published)" mark.
      await window.__tirvo!.holders.collections.update(made.id, { title: 'Blue things' });
      return made.id;
    });
    await showList(page, '10005');
    const toggle = sheet(page).getByRole('button', { name: 'Blue things (Not Published)' });
    // The pressed state tells whether this media, 10005, is in the collection.
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await expect(sheet(page).getByText('0 Medias')).toBeVisible();

    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    // Without `exact`, "1 Media" would also match the plural "1 Medias".
    await expect(sheet(page).getByText('1 Media', { exact: true })).toBeVisible();
    expect(await servedItems(page, id)).toEqual(['10005']);

    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await expect(sheet(page).getByText('0 Medias')).toBeVisible();
    // Taking the media out must reach the service too, not just reset the button and the counter.
    expect(await servedItems(page, id)).toEqual([]);
  });

  test('deletes a collection from the list after asking', async ({ page }) => {
    await openSignedIn(page);
    await page.evaluate(async () => {
      const made = await window.__tirvo!.holders.collections.create();
      await window.__tirvo!.holders.collections.update(made.id, { title: 'Old stuff' });
    });
    await showList(page, '10005');
    const row = sheet(page).getByRole('listitem').filter({ hasText: 'Old stuff' });
    await row.getByRole('button', { name: 'Delete' }).click();
    // Looked up anew at each use, so it also covers the second opening of the dialog after the
    // cancel.
    const dialog = page.getByRole('dialog', { name: 'Do you want to remove this item?' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    // Cancelling keeps the row, so the later count of zero can only come from the confirmed
    // delete.
    await expect(row).toHaveCount(1);

    await row.getByRole('button', { name: 'Delete' }).click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(dialog).toBeHidden();
    await expect(row).toHaveCount(0);
    expect(await page.evaluate(() => window.tirvoHarness!.listedCollections())).toEqual([]);
  });
});
