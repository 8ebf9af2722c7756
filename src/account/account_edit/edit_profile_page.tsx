import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Log } from '../../base/log';
import type { ApiClient } from '../../core/api/api_client';
import { useApiSource } from '../../core/api/api_client_context';
import { AuthApi } from '../../core/api/auth_api';
import { SizeHelper } from '../../core/helpers/size_helper';
import { useAppMessages } from '../../core/messages/app_messages';
import type { AccountCredential } from '../../core/models/account_credential';
import { useMounted } from '../../core/navigation';
import { useMaybeAppRouter } from '../../core/router/router_context';
import type { AppState } from '../../core/state/app_state';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { AppToast } from '../../core/toast';
import { AppTextField } from '../../views/shared/app_text_field';
import { AppTopBar } from '../../views/shared/app_top_bar';
import { FormActionButton } from '../../views/shared/form_action_button';
import { Icon, JamIcons } from '../../views/shared/icons';
import { leavePageOrGoHome } from '../../views/shared/leave_page';
import { LoadingBox } from '../../views/shared/loading_box';
import { NetworkErrorView } from '../../views/shared/status_views';
import { hasCustomAvatar } from '../avatar/avatar_rule';
import { UserAvatar } from '../avatar/user_avatar';
import { requiredField } from '../forms/form_outcome';
import { requestErrorLogText } from '../forms/request_error_log';
import { useVerifyAction, type VerifyAction } from '../forms/use_verify_action';
import { ImagePickService } from '../image_pick/image_pick_service';
import { reportAccountFailure } from './account_page_outcome';
import { checkAvatarFile } from './avatar_check';
import { SocialLinksEditor } from './social_links_editor';
import { socialRowsOf, socialsToSend, type SocialLinkRow } from './social_links';
import './account_edit.css';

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

/** The signed-in user's profile: the avatar (changed or removed at once), the name, the bio and the links. */
export function EditProfilePage({ source, picker, verify: givenVerify }: EditProfilePageProps) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const appState = useAppStateInstance();
  const api = useApiSource(source, makeAccountSource);
  const verify = useVerifyAction(givenVerify);
  const mounted = useMounted();
  const [account, setAccount] = useState<AccountCredential | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(null);
  const [busy, setBusy] = useState(false);
  const [avatarBusy, setAvatarBusy] = useState(false);
  const [links, setLinks] = useState<SocialLinkRow[]>([]);
  // The flags as of now: a second tap before the next render must see the first one.
  const running = useRef({ update: false, avatar: false });
  const loadedLinks = useRef<SocialLinkRow[]>([]);
  const name = useRef('');
  const bio = useRef('');

  const load = async () => {
    setLoading(true);
    setError(null);
    try {
      const loaded = await api.fetchUser();
      if (!mounted.current) return;
      Log.debug(`get person details: ${loaded.username}`);
      name.current = loaded.name ?? '';
      bio.current = loaded.bio ?? '';
      loadedLinks.current = socialRowsOf(loaded);
      setLinks(loadedLinks.current);
      setAccount(loaded);
    } catch (failure) {
      Log.error(`EditProfilePage load failed err: ${requestErrorLogText(failure)}`);
      if (mounted.current) setError(failure);
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  useEffect(() => {
    void load();
    // oxlint-disable-next-line react-hooks/exhaustive-deps -- once as the page opens; the retry loads again
  }, []);

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (running.current.update || running.current.avatar) return;
    if (!event.currentTarget.reportValidity()) return;
    running.current.update = true;
    setBusy(true);
    try {
      const socials = socialsToSend(loadedLinks.current, links);
      const token = await verify('profile_update');
      if (!mounted.current) return;
      const saved = await appState.updateProfile({ captchaToken: token, name: name.current.trim(), bio: bio.current, socials });
      AppToast.success(messages.success);
      // Busy stays set: the page is on its way out.
      if (!mounted.current) return;
      setAccount(saved);
      leavePageOrGoHome(router, 'home');
    } catch (failure) {
      reportAccountFailure('EditProfilePage update', failure, messages.error);
      running.current.update = false;
      if (mounted.current) setBusy(false);
    }
  };

  const changeAvatar = async () => {
    if (running.current.avatar) return;
    // Busy from the tap on: a second tap while the chooser is open must not start a second upload.
    running.current.avatar = true;
    setAvatarBusy(true);
    try {
      const file = await (picker ?? new ImagePickService()).pickImage();
      if (!file) return;
      const limit = appState.avatarImageSizeLimit;
      const refusal = await checkAvatarFile(file, { sizeLimit: limit, mimeTypes: appState.avatarSupportedMimeTypes });
      if (refusal !== null) {
        AppToast.error(refusal === 'size' ? messages.mediaSizeLimit(SizeHelper.formatBytes(limit)) : messages.mediaMimeType);
        return;
      }
      const token = await verify('avatar_change');
      if (!mounted.current) return;
      const saved = await appState.updateProfile({ captchaToken: token, avatarFile: file });
      if (mounted.current) setAccount(saved);
      AppToast.success(messages.profileAvatarChanged);
    } catch (failure) {
      reportAccountFailure('EditProfilePage avatar change', failure, messages.error);
    } finally {
      running.current.avatar = false;
      if (mounted.current) setAvatarBusy(false);
    }
  };

  const removeAvatar = async () => {
    if (running.current.avatar) return;
    running.current.avatar = true;
    setAvatarBusy(true);
    try {
      const saved = await appState.deleteAvatar();
      if (mounted.current) setAccount(saved);
      AppToast.success(messages.profileAvatarChanged);
    } catch (failure) {
      reportAccountFailure('EditProfilePage avatar removal', failure, messages.error);
    } finally {
      running.current.avatar = false;
      if (mounted.current) setAvatarBusy(false);
    }
  };

  let body;
  if (loading) {
    body = <LoadingBox />;
  } else if (error !== null || account === null) {
    body = <NetworkErrorView onRetry={() => void load()} />;
  } else {
    body = (
      <form className="account-edit__form" noValidate onSubmit={(event) => void submit(event)}>
        <h1 className="account-edit__title text-title-large">{messages.editProfile}</h1>
        <div className="edit-profile__avatar">
          <UserAvatar imageUrl={account.avatar} busy={avatarBusy} width={130} height={130} />
          {hasCustomAvatar(account.avatar) && (
            <button
              type="button"
              className="edit-profile__avatar-button edit-profile__avatar-button--remove"
              aria-label={messages.removeAvatar}
              title={messages.removeAvatar}
              aria-disabled={avatarBusy || undefined}
              onClick={() => void removeAvatar()}
            >
              <Icon icon={JamIcons.trashAlt} size={18} color="#ffffff" />
            </button>
          )}
          <button
            type="button"
            className="edit-profile__avatar-button edit-profile__avatar-button--change"
            aria-label={messages.changeAvatar}
            title={messages.changeAvatar}
            aria-disabled={avatarBusy || undefined}
            onClick={() => void changeAvatar()}
          >
            <Icon icon={JamIcons.camera} size={18} color="#ffffff" />
          </button>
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
        <FormActionButton type="submit" label={messages.update} busy={busy || avatarBusy} width="100%" />
      </form>
    );
  }

  return (
    <div className="account-edit">
      <AppTopBar barNumber={0} onBack={() => leavePageOrGoHome(router, 'home')} />
      <div className="account-edit__body">{body}</div>
    </div>
  );
}
