import { AccountCredential } from '../models/account_credential';
import { TirvoToken } from '../models/tirvo_app';
import { asJsonObject } from '../records/record';
import { DeviceInfo } from '../../platform/device_info/device_info';
import { TirvoProfile } from '../models/profile';
import { TirvoReportConfig } from '../models/report_config';
import type { ApiClient, FormFields, FormFile } from './api_client';
import { ApiClientBase } from './api_client_base';
import { fileNameOf, mimeTypeOf } from './mime_type';
import { apiPath, secret } from './request_path';

/** An avatar picked by the user: a browser file, or a stored file's path and bytes. */
export type AvatarFile = File | { readonly path: string; readonly blob: Blob };

export interface UpdateProfileInput {
  avatarFile?: AvatarFile | null;
  bio?: string | null;
  captchaToken?: string | null;
  name?: string | null;
  /** Social network key → link. An empty map clears every link; none leaves them as they are. */
  socials?: Readonly<Record<string, string>> | null;
  username?: string | null;
}

type Optional = string | null | undefined;

function present(value: Optional): value is string {
  return value !== null && value !== undefined;
}

function captcha(token: Optional): FormFields {
  return present(token) && token !== '' ? { 'h-captcha-response': token } : {};
}

function avatarPart(file: AvatarFile): FormFile {
  const path = file instanceof File ? file.name : file.path;
  const source = file instanceof File ? file : file.blob;
  // The part's type comes from the name's extension alone; an unknown one sends no type of its own.
  return { blob: new Blob([source], { type: mimeTypeOf(path) ?? '' }), fileName: fileNameOf(path) };
}

/** The push token the messaging platform gives now, asked anew for each call; none while there is none. */
export type PushTokenSource = () => Promise<string | null>;

const noPushToken: PushTokenSource = async () => null;

/** The account family of the service: sign-in and out, e-mail and password, profile, reports, push token. */
export class AuthApi extends ApiClientBase {
  /** `pushTokens` gives the "fcmToken" of sign-in and sign-out (the push service's, in the app). */
  constructor(
    api: ApiClient,
    private readonly pushTokens: PushTokenSource = noPushToken,
  ) {
    super(api);
  }

  private async pushToken(): Promise<string> {
    try {
      // A missing push token is sent as an empty field.
      return (await this.pushTokens()) ?? '';
    } catch {
      return '';
    }
  }

  async login(captchaToken: Optional, email: string, password: string): Promise<TirvoToken> {
    const data: FormFields = { email, password, fcmToken: await this.pushToken(), device: DeviceInfo.deviceName, ...captcha(captchaToken) };
    const response = await this.post('v2/auth/login', { data, withAuthorization: false, showErrors: false });
    return TirvoToken.fromJson(asJsonObject(response.data, 'v2/auth/login'));
  }

  async loginGuest(captchaToken: Optional): Promise<TirvoToken> {
    const data: FormFields = { device: DeviceInfo.deviceName, fcmToken: await this.pushToken(), ...captcha(captchaToken) };
    const response = await this.post('v2/auth/guest', { data, withAuthorization: false, showErrors: false });
    return TirvoToken.fromJson(asJsonObject(response.data, 'v2/auth/guest'));
  }

  async loginWithTrackId(captchaToken: Optional, trackId: string): Promise<TirvoToken> {
    const data: FormFields = { trackId, fcmToken: await this.pushToken(), ...captcha(captchaToken) };
    const response = await this.post(apiPath`v2/auth/login/${secret(trackId)}`, { data, withAuthorization: false, showErrors: false });
    return TirvoToken.fromJson(asJsonObject(response.data, 'v2/auth/login'));
  }

  async logout(token: string): Promise<void> {
    await this.post('v2/auth/logout', { data: { fcmToken: await this.pushToken() }, authToken: token, showErrors: false });
  }

  async fetchUser(): Promise<AccountCredential> {
    const response = await this.get('v2/auth/user');
    return AccountCredential.fromJson(asJsonObject(response.data, 'v2/auth/user'));
  }

  async updateProfile({ avatarFile, bio, captchaToken, name, socials, username }: UpdateProfileInput = {}): Promise<AccountCredential> {
    const data: FormFields = {};
    if (present(username)) data.username = username;
    if (present(name)) data.name = name;
    if (present(bio)) data.bio = bio;
    if (socials) {
      const entries = Object.entries(socials);
      if (entries.length === 0) data.clear_socials = 'true';
      for (const [network, link] of entries) data[`socials[${network}]`] = link;
    }
    if (avatarFile) data.avatar = avatarPart(avatarFile);
    Object.assign(data, captcha(captchaToken));
    // The account pages tell the user themselves, with the service's message.
    const response = await this.post('v2/auth/user', { data, showErrors: false });
    return AccountCredential.fromJson(asJsonObject(response.data, 'v2/auth/user'));
  }

  async verifyEmail(code: string): Promise<void> {
    await this.post('v2/auth/email/verify', { data: { token: code }, showErrors: false });
  }

  async sendVerifyEmail(): Promise<void> {
    await this.post('v2/auth/email/send', { data: {}, showErrors: false });
  }

  async changeEmail(email: string, captchaToken?: Optional): Promise<void> {
    await this.post('v2/auth/change-email', { data: { email, ...captcha(captchaToken) }, showErrors: false });
  }

  async changePassword(captchaToken: Optional, currentPassword: Optional, newPassword: string, confirmPassword: string): Promise<AccountCredential> {
    const data: FormFields = {};
    if (present(currentPassword)) data.current_password = currentPassword;
    Object.assign(data, { new_password: newPassword, confirm_password: confirmPassword }, captcha(captchaToken));
    const response = await this.post('v2/auth/password', { data, showErrors: false });
    return AccountCredential.fromJson(asJsonObject(response.data, 'v2/auth/password'));
  }

  async deleteAvatar(): Promise<AccountCredential> {
    const response = await this.delete('v2/auth/avatar', { showErrors: false });
    return AccountCredential.fromJson(asJsonObject(response.data, 'v2/auth/avatar'));
  }

  async forgotPassword(captchaToken: Optional, email: string): Promise<void> {
    await this.post('v2/auth/forgot', { data: { email, ...captcha(captchaToken) }, showErrors: false });
  }

  async resetPassword(captchaToken: Optional, email: string, password: string, passwordConfirmation: string, code: string): Promise<void> {
    const data: FormFields = { email, token: code, password, password_confirmation: passwordConfirmation, ...captcha(captchaToken) };
    await this.post('v2/auth/forgot/verify', { data, showErrors: false });
  }

  async fetchProfileByUsername(username: string): Promise<TirvoProfile> {
    const response = await this.get(apiPath`v2/accounts/u/${username}`);
    return TirvoProfile.fromJson(asJsonObject(response.data, 'v2/accounts/u'));
  }

  async fetchProfileById(id: string): Promise<TirvoProfile> {
    const response = await this.get(apiPath`v2/accounts/${id}`);
    return TirvoProfile.fromJson(asJsonObject(response.data, 'v2/accounts'));
  }

  async reportConfig(objectId: string, objectType: string): Promise<TirvoReportConfig> {
    const response = await this.get('v2/report', { query: { object_id: objectId, object_type: objectType }, showErrors: false });
    return TirvoReportConfig.fromJson(asJsonObject(response.data, 'v2/report'));
  }

  async report(captchaToken: Optional, objectId: string, objectType: string, reportType: string): Promise<void> {
    const data: FormFields = { report_type: reportType, object_id: objectId, object_type: objectType, ...captcha(captchaToken) };
    await this.post('v2/report', { data, showErrors: false });
  }

  /** `authToken` none: the current login's token (the API client's session) is used. */
  async registerPushToken(authToken: Optional, pushToken: string): Promise<void> {
    await this.post('v2/fcm/token', { data: { token: pushToken }, authToken: authToken ?? null, showErrors: false });
  }
}
