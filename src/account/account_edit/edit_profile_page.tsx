/*
 * Loads the signed-in account and edits it in two separate ways: the name, bio and links are sent
 * together by the form, while an avatar change or removal is written at once. Name and bio live in
 * refs that the fields update; the links are state, because their rows are drawn from it. Both
 * ways take the account that the app state returns and show it, if the page is still mounted. A
 * submit is ignored while an avatar action runs, and Update looks busy during either.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Log } from '../../base/log';
import type { ApiClient } from '../../core/api/api_client';
import { useApiSource } from '../../core/api/api_client_context';
import { AuthApi } from '../../core/api/auth_api';
import { SizeHelper } from '../../core/helpers/size_helper';
import { useAppMessages } from '../../core/messages/app_messages';
import type { AccountCredential } from '../../core/models/account_credential';
import type { AppState } from '../../core/state/app_state';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { AppToast } from '../../core/toast';
import { AppTextField } from '../../views/shared/app_text_field';
import { FormActionButton } from '../../views/shared/form_action_button';
import { Icon, JamIcons } from '../../views/shared/icons';
import { LoadingBox } from '../../views/shared/loading_box';
import { NetworkErrorView } from '../../views/shared/status_views';
import { hasCustomAvatar } from '../avatar/avatar_rule';
import { UserAvatar } from '../avatar/user_avatar';
import { requiredField } from '../forms/form_outcome';
import { requestErrorLogText } from '../forms/request_error_log';
import { useVerifyAction, type VerifyAction } from '../forms/use_verify_action';
import { ImagePickService } from '../image_pick/image_pick_service';
import { reportAccountFailure, useAccountWrite } from '../forms/account_write';
import { checkAvatarFile } from './avatar_check';
import { SocialLinksEditor } from './social_links_editor';
import { socialRowsOf, socialsToSend, type SocialLinkRow } from './social_links';
import { AccountForm, AccountPageFrame } from './account_page_frame';

export const NAME_MAX_LENGTH = 32;
export const BIO_MAX_LENGTH = 150;

/** What the page asks of the app state: the account writes (each tells the app) and the avatar rule. */
export type EditProfileAppState = Pick<AppState, 'updateProfile' | 'deleteAvatar' | 'avatarImageSizeLimit' | 'avatarSupportedMimeTypes'>;

/** The read of the signed-in account. */
export type AccountSource = Pick<AuthApi, 'fetchUser'>;

const makeAccountSource = (api: ApiClient): AccountSource => new AuthApi(api);

export interface EditProfilePageProps {
  /** The account read; the app's unless a test gives its own. */
  source?: AccountSource;
  picker?: ImagePickService;
  verify?: VerifyAction;
}

/** A round button on a corner of the avatar: red to remove it, green to change it. */
function AvatarCornerButton({ kind, label, icon, busy, onTap }: { kind: 'remove' | 'change'; label: string; icon: number; busy: boolean; onTap: () => void }) {
  // aria-disabled only marks the button and does not stop clicks, so a tap while busy still calls
  // onTap; the check at the start of runAvatar is what ignores it.
  return (
    <button
      type="button"
      className={`edit-profile__avatar-button edit-profile__avatar-button--${kind}`}
      aria-label={label}
      title={label}
      aria-disabled={busy || undefined}
      onClick={onTap}
    >
      <Icon icon={icon} size={18} color="#ffffff" />
    </button>
  );
}

/** The signed-in user's profile: the avatar (changed or removed at once), the name, the bio and the links. */
export function EditProfilePage({ source, picker, verify: givenVerify }: EditProfilePageProps) {
  const messages = useAppMessages();
  const appState = useAppStateInstance();
  const api = useApiSource(source, makeAccountSource);
  const verify = useVerifyAction(givenVerify);
  const update = useAccountWrite('EditProfilePage update', messages.error);
  // The avatar work and the load share this flag of the update write, so one check tells all of
  // them whether the page is still there.
  const mounted = update.mounted;
  const [account, setAccount] = useState<AccountCredential | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(null);
  const [avatarBusy, setAvatarBusy] = useState(false);
  const [links, setLinks] = useState<SocialLinkRow[]>([]);
  // As of now: a second tap before the next render must see the first one.
  const avatarRunning = useRef(false);
  // The rows as loaded, kept apart from the edited ones. The submit compares the two to tell links
  // that were removed from links that never existed.
  const loadedLinks = useRef<SocialLinkRow[]>([]);
  const name = useRef('');
  const bio = useRef('');

  const load = async () => {
    setLoading(true);
    setError(null);
    try {
      const loaded = await api.fetchUser();
      // A page left during the read drops the result before any ref or state is touched.
      if (!mounted.current) return;
      Log.debug(`get person details: ${loaded.username}`);
      // The refs are filled before loading ends, because the fields take them as initial values
      // when the form first appears.
      name.current = loaded.name ?? '';
      bio.current = loaded.bio ?? '';
      loadedLinks.current = socialRowsOf(loaded);
      setLinks(loadedLinks.current);
      setAccount(loaded);
    } catch (failure) {
      Log.error(`EditProfilePage load failed err: ${requestErrorLogText(failure)}`);
      // The failure is logged even after the page was left, but only a mounted page shows the
      // retry view.
      if (mounted.current) setError(failure);
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  useEffect(() => {
    void load();
    // oxlint-disable-next-line react-hooks/exhaustive-deps -- once as the page opens; the retry loads again
  }, []);

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Both running checks read the present moment and not the last render, so a second submit that
    // comes before the busy state is drawn is still caught.
    if (update.running() || avatarRunning.current || !event.currentTarget.reportValidity()) return;
    void update.run(async () => {
      // Taken before verification, so the links sent are those of the tap. With one link loaded
      // and no rows left this is an empty map, which clears; with none loaded it is null. Name and
      // bio are read from their refs only after verification.
      const socials = socialsToSend(loadedLinks.current, links);
      const token = await verify('profile_update');
      // Leaving during verification ends the write without sending anything.
      if (!mounted.current) return false;
      const saved = await appState.updateProfile({ captchaToken: token, name: name.current.trim(), bio: bio.current, socials });
      // The page may have been left while the request ran; the save stands, and only the page's
      // own state is skipped.
      if (mounted.current) setAccount(saved);
      return true;
    });
  };

  /** One avatar change or removal at a time, busy from its first step to its last. */
  const runAvatar = async (where: string, work: () => Promise<void>) => {
    // The ref is set in the same step as this check, with no await between them, so two taps in a
    // row cannot both pass. The state beside it only draws the busy look.
    if (avatarRunning.current) return;
    avatarRunning.current = true;
    setAvatarBusy(true);
    try {
      await work();
    } catch (failure) {
      reportAccountFailure(where, failure, messages.error);
    } finally {
      // Runs after success, failure and an early return alike; without it one cancelled chooser
      // would block later avatar actions and the submit.
      avatarRunning.current = false;
      if (mounted.current) setAvatarBusy(false);
    }
  };

  // Sets the account alone, so name, bio or links typed but not yet saved stay as they are. The
  // toast appears even when the page has been left.
  const saved = (account: AccountCredential, toast: string) => {
    if (mounted.current) setAccount(account);
    AppToast.success(toast);
  };

  // Busy from the tap on: a second tap while the chooser is open must not start a second upload.
  const changeAvatar = () =>
    runAvatar('EditProfilePage avatar change', async () => {
      const file = await (picker ?? new ImagePickService()).pickImage();
      // No file means that nothing was picked, which ends quietly and is not an error.
      if (!file) return;
      const limit = appState.avatarImageSizeLimit;
      const refusal = await checkAvatarFile(file, { sizeLimit: limit, mimeTypes: appState.avatarSupportedMimeTypes });
      // The limit in the message is the same value the check used. Returning here, before
      // verification, means that no token is asked for a file that will not be sent.
      if (refusal !== null) {
        AppToast.error(refusal === 'size' ? messages.mediaSizeLimit(SizeHelper.formatBytes(limit)) : messages.mediaMimeType);
        return;
      }
      const token = await verify('avatar_change');
      // A page left during verification uploads nothing; once the upload has begun, leaving no
      // longer stops it.
      if (!mounted.current) return;
      saved(await appState.updateProfile({ captchaToken: token, avatarFile: file }), messages.profileAvatarChanged);
    });

  // Unlike a change, a removal asks for no verification token. It shares runAvatar, so it cannot
  // overlap with a change.
  const removeAvatar = () =>
    runAvatar('EditProfilePage avatar removal', async () => saved(await appState.deleteAvatar(), messages.profileAvatarChanged));

  let body;
  // Loading is tested first, so a retry replaces the error view with the loading box. The null
  // test then lets the form below use the account freely.
  if (loading) {
    body = <LoadingBox />;
  } else if (error !== null || account === null) {
    body = <NetworkErrorView onRetry={() => void load()} />;
  } else {
    body = (
      <AccountForm title={messages.editProfile} onSubmit={submit}>
        <div className="edit-profile__avatar">
          <UserAvatar imageUrl={account.avatar} busy={avatarBusy} width={130} height={130} />
          {hasCustomAvatar(account.avatar) && (
            <AvatarCornerButton kind="remove" label={messages.removeAvatar} icon={JamIcons.trashAlt} busy={avatarBusy} onTap={() => void removeAvatar()} />
          )}
          <AvatarCornerButton kind="change" label={messages.changeAvatar} icon={JamIcons.camera} busy={avatarBusy} onTap={() => void changeAvatar()} />
        </div>
        <AppTextField
          name="name"
          autoComplete="name"
          label={messages.inputHintName}
          initialValue={name.current}
          maxLength={NAME_MAX_LENGTH}
          onChanged={(text) => (name.current = text)}
          validator={requiredField(messages.required)}
        />
        <AppTextField
          name="bio"
          label={messages.inputHintBio}
          hint={messages.inputHintBioDesc}
          initialValue={bio.current}
          maxLength={BIO_MAX_LENGTH}
          minLines={5}
          maxLines={6}
          onChanged={(text) => (bio.current = text)}
        />
        <SocialLinksEditor rows={links} onChange={setLinks} />
        <FormActionButton type="submit" label={messages.update} busy={update.busy || avatarBusy} width="100%" />
      </AccountForm>
    );
  }

  return <AccountPageFrame onBack={update.leave}>{body}</AccountPageFrame>;
}
