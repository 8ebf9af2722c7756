/*
 * Drives the profile page through its rendered controls against a test content service and checks
 * what reaches that service. Most tests sign in a new account, open the page, forget the requests
 * made so far, act, and then compare recorded forms, toasts and account events. The verification
 * hook and the toasts are spies, so a test can also prove that nothing was attempted. Image
 * choosing is replaced by a fake picker, or by one that stays open until the test answers it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AuthApi } from '../../core/api/auth_api';
import { withContentService } from '../../data/api/testing/content_service';
import { FakeImagePicker } from '../../platform/image_picker/fake_image_picker';
import { ImagePicker, type ImagePickOptions } from '../../platform/image_picker/image_picker';
import { withViewTestLog } from '../../views/testing/view_test_hooks';
import { ImagePickService } from '../image_pick/image_pick_service';
import { EditProfilePage } from './edit_profile_page';
import { openAccountPage, withAccountPageSpies, signInNewAccount, watchAccountEvents, writesTo } from './testing/account_pages_harness';

const service = withContentService('edit-profile');
const log = withViewTestLog();

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * The spies object is kept whole because its toasts are a getter that is filled before each test
 * and throws outside one. The verification mock is the same object throughout and is only cleared,
 * so it can be taken out here.
 */
const spies = withAccountPageSpies();
const { verify } = spies;

const social = (entries: [string, string][]) => Object.fromEntries(entries);

/**
 * Waiting for the heading means that the account read has finished, since the title comes with the
 * form and not with the loading box. Without a picker argument the page makes its own picking
 * service.
 */
async function open(picker?: ImagePicker) {
  const page = await openAccountPage(<EditProfilePage verify={verify} picker={picker ? new ImagePickService(() => picker) : undefined} />);
  await screen.findByRole('heading', { name: 'Edit Profile' });
  return page;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.input(field(label), { target: { value: text } });
const update = () => fireEvent.click(screen.getByRole('button', { name: 'Update' }));
/**
 * Holds the non-GET requests to this path only, so the page's own account read is not counted.
 */
const profileWrites = () => writesTo(service, 'v2/auth/user');

describe('EditProfilePage update', () => {
  it('shows the account, sends name, bio and links, tells the app and closes', async () => {
    await signInNewAccount(service, { name: 'Nika', socials: social([['instagram', 'https://instagram.com/nika']]) });
    const events = watchAccountEvents();
    const { router, holders } = await open();
    // The stored name fills the field, and the two limits match the exported maximum lengths of
    // the page.
    expect([field('Name').value, field('Name').maxLength, field('Bio').maxLength]).toEqual(['Nika', 32, 150]);
    expect(field('Link (Instagram)').value).toBe('https://instagram.com/nika');
    expect(log.lines.some((line) => line.startsWith('DEBUG | TIRVO: get person details: '))).toBe(true);

    // The spaces around the name are there to be trimmed: the form below carries 'Nika R.' while
    // the bio goes as typed.
    type('Name', '  Nika R.  ');
    type('Bio', 'Evening light');
    fireEvent.click(screen.getByRole('button', { name: 'Add link' }));
    // Index 1 is the row just added. Instagram is taken, so that row starts on the next free
    // network, X, and is switched to Telegram here; only then does the label 'Link (Telegram)'
    // used below exist.
    fireEvent.change(screen.getAllByLabelText('Network')[1]!, { target: { value: 'telegram' } });
    type('Link (Telegram)', 'https://t.me/nika');
    await service.forgetRequests();
    update();

    await waitFor(() => expect(spies.toasts.success.mock.calls).toEqual([['Success']]));
    // Exactly one write is expected, with the links in row order, so the loaded link comes before
    // the added one.
    expect(await profileWrites()).toEqual([
      [
        ['name', 'Nika R.'],
        ['bio', 'Evening light'],
        ['socials[instagram]', 'https://instagram.com/nika'],
        ['socials[telegram]', 'https://t.me/nika'],
      ],
    ]);
    expect(verify.mock.calls).toEqual([['profile_update']]);
    expect(router.pop).toHaveBeenCalledTimes(1);
    // The stored credential of the app state must follow the save, not only the page.
    expect(holders.appState.record.credential?.account.name).toBe('Nika R.');
    expect(events().map(([kind]) => kind)).toEqual(['profile']);
  });

  // Both cases end with no rows, yet the forms differ. With no links loaded, socialsToSend gives
  // null and no links entry is sent; with one loaded and removed it gives an empty map, which
  // arrives as clear_socials. The empty bio is sent in both.
  it.each<[string, [string, string][], boolean, string[][]]>([
    ['an account that had no links sends none, and no clearing', [], false, [['name', 'Sara'], ['bio', '']]],
    ['removing the only link clears the links', [['x', 'https://x.com/sara']], true, [['name', 'Sara'], ['bio', ''], ['clear_socials', 'true']]],
  ])('%s', async (_label, links, removeFirst, form) => {
    await signInNewAccount(service, { name: 'Sara', socials: social(links) });
    await open();
    if (removeFirst) fireEvent.click(screen.getByRole('button', { name: 'Remove X' }));
    await service.forgetRequests();
    update();
    await waitFor(() => expect(spies.toasts.success).toHaveBeenCalled());
    expect(await profileWrites()).toEqual([form]);
  });

  // The three spaces show that a blank name counts as missing. The last address does parse as a
  // URL, but its scheme is neither http nor https, so it gets the format message and not the
  // required one.
  it.each<[string, string, string, string]>([
    ['an empty name', 'Name', '   ', 'required'],
    ['a link without an address', 'Link (Instagram)', '', 'required'],
    ['a link that is no web address', 'Link (Instagram)', 'javascript:alert(1)', 'Enter a valid link, like https://example.com'],
  ])('%s: the field says why and nothing is sent', async (_label, label, text, message) => {
    await signInNewAccount(service, { name: 'Sara', socials: social([['instagram', 'https://instagram.com/sara']]) });
    await open();
    type(label, text);
    await service.forgetRequests();
    update();
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    expect(field(label).getAttribute('aria-invalid')).toBe('true');
    // Zero verification calls prove that the form's check stops the submit before the write
    // begins.
    expect([verify.mock.calls.length, (await profileWrites()).length]).toEqual([0, 0]);
  });

  it('shows the service’s refusal once, keeps the form, and logs no field', async () => {
    await signInNewAccount(service, { name: 'Sara' });
    await open();
    // The hook is set after the page has opened and names POST, so the account read is not
    // affected.
    await service.hook({ path: 'v2/auth/user', method: 'POST', status: 422, message: 'Your profile cannot be changed now.' });
    type('Bio', 'my private notes');
    update();
    await waitFor(() => expect(spies.toasts.error.mock.calls).toEqual([['Your profile cannot be changed now.']]));
    // The form must be usable again after the refusal: the busy mark goes away and the typed bio
    // stays.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Update' }).getAttribute('aria-busy')).toBeNull());
    expect(field('Bio').value).toBe('my private notes');
    expect(log.lines.join('\n')).toContain('EditProfilePage update failed err: HttpError');
    expect(log.lines.join('\n')).not.toContain('my private notes');
  });

  it('offers a retry when the account cannot be loaded', async () => {
    await signInNewAccount(service);
    // One failure only, so the first read fails and the retry succeeds. The open helper cannot be
    // used here, because it waits for a heading that a failed load does not bring.
    await service.hook({ path: 'v2/auth/user', method: 'GET', status: 500, times: 1 });
    await openAccountPage(<EditProfilePage verify={verify} />);
    fireEvent.click(await screen.findByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('heading', { name: 'Edit Profile' })).toBeTruthy();
  });
});

describe('EditProfilePage avatar', () => {
  const picture = (name: string, bytes: Uint8Array<ArrayBuffer>) => new File([bytes], name);

  it('uploads a picked JPEG, then removes it again', async () => {
    await signInNewAccount(service);
    const events = watchAccountEvents();
    const picker = new FakeImagePicker().answer([picture('me.jpg', JPEG)]);
    await open(picker);
    // A new account has no custom avatar, so there is nothing to remove yet.
    expect(screen.queryByRole('button', { name: 'Remove profile image' })).toBeNull();

    await service.forgetRequests();
    fireEvent.click(screen.getByRole('button', { name: 'Change profile image' }));
    await waitFor(() => expect(spies.toasts.success.mock.calls).toEqual([['Profile image changed']]));
    // The File is made without a type, so the image/jpeg in the form was added on the way to the
    // service. An upload sends the avatar alone, without name, bio or links.
    expect(await profileWrites()).toEqual([[['avatar', { file: 'me.jpg', type: 'image/jpeg', size: JPEG.length }]]]);
    expect(verify.mock.calls).toEqual([['avatar_change']]);
    expect(picker.asked).toHaveLength(1);

    fireEvent.click(await screen.findByRole('button', { name: 'Remove profile image' }));
    await waitFor(() => expect(spies.toasts.success).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Remove profile image' })).toBeNull());
    // Removal goes to its own path with DELETE and not through the profile form.
    expect((await service.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['v2/auth/avatar']);
    // The upload is announced as a profile change and the removal as an avatar change.
    expect(events().map(([kind]) => kind)).toEqual(['profile', 'avatar']);
  });

  // An empty file is refused with the same message as one that is too large. The last case has a
  // JPEG name over other bytes, so the name alone does not decide.
  it.each<[string, File, string]>([
    ['an empty file', picture('me.jpg', new Uint8Array(0)), 'Image exceeds the file size limit of 1.95 MB'],
    ['a PNG, while the service takes JPEG alone', picture('me.png', PNG), 'The media is not supported'],
    ['PNG bytes named as a JPEG', picture('me.jpg', PNG), 'The media is not supported'],
  ])('refuses %s before any request', async (_label, file, message) => {
    await signInNewAccount(service);
    await open(new FakeImagePicker().answer([file]));
    await service.forgetRequests();
    fireEvent.click(screen.getByRole('button', { name: 'Change profile image' }));
    await waitFor(() => expect(spies.toasts.error.mock.calls).toEqual([[message]]));
    // The file check comes before verification, so a refused file costs neither a token nor a
    // request.
    expect([verify.mock.calls.length, (await service.requests()).length]).toEqual([0, 0]);
  });

  it('is busy from the tap on: a second tap while the chooser is open starts nothing, and Update waits', async () => {
    await signInNewAccount(service, { name: 'Sara' });
    // Replaced when pickImages runs, which leaves the chooser open until the test calls this with
    // the files.
    let choose: (files: File[]) => void = () => {};
    class OpenChooser extends ImagePicker {
      readonly asked: ImagePickOptions[] = [];
      pickImages(options: ImagePickOptions) {
        this.asked.push(options);
        return new Promise<File[]>((resolve) => (choose = resolve));
      }
    }
    const picker = new OpenChooser();
    await open(picker);
    await service.forgetRequests();
    const change = screen.getByRole('button', { name: 'Change profile image' });
    fireEvent.click(change);
    // Sent straight after the first click, while the chooser's promise is still pending; the
    // Update click that follows must be ignored too.
    fireEvent.click(change);
    update();
    expect(picker.asked).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Update' }).getAttribute('aria-busy')).toBe('true');

    // An empty choice stands for a cancelled chooser: the busy state ends with no toast and no
    // request.
    await act(async () => choose([]));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Update' }).getAttribute('aria-busy')).toBeNull());
    expect([spies.toasts.error.mock.calls.length, spies.toasts.success.mock.calls.length, (await service.requests()).length]).toEqual([0, 0, 0]);
  });

  it('tells a failed upload and leaves the avatar as it was', async () => {
    await signInNewAccount(service);
    await open(new FakeImagePicker().answer([picture('me.jpg', JPEG)]));
    await service.hook({ path: 'v2/auth/user', method: 'POST', status: 500 });
    fireEvent.click(screen.getByRole('button', { name: 'Change profile image' }));
    // The service's own message is shown, not the page's general one.
    await waitFor(() => expect(spies.toasts.error.mock.calls).toEqual([['Failed by a test hook (500).']]));
    expect(screen.queryByRole('button', { name: 'Remove profile image' })).toBeNull();
  });
});

describe('EditProfilePage with a stand-in account read', () => {
  it('reads the account through the given source', async () => {
    await signInNewAccount(service, { name: 'From the source' });
    const source = new AuthApi(service.api);
    // The spy still calls the real method, so the name shown below comes from the service through
    // this very source.
    const fetchUser = vi.spyOn(source, 'fetchUser');
    await openAccountPage(<EditProfilePage source={source} verify={verify} />);
    await screen.findByRole('heading', { name: 'Edit Profile' });
    expect([fetchUser.mock.calls.length, field('Name').value]).toEqual([1, 'From the source']);
  });
});
