import { DateHelper } from '../helpers/date_helper';
import { DeviceInfo } from '../../platform/device_info/device_info';
import { AppEnvironment } from '../../base/environment';
import { Log } from '../../base/log';
import { AppNavigator } from '../navigation';
import { isJsonObject } from '../records/record';
import { loadSettings, loadSettingsCached } from '../settings/settings_reader';
import { AppToast } from '../toast';
import type { TirvoApp } from '../models/tirvo_app';
import { isHttpError, type HttpClient, type HttpError, type HttpRequestConfig, type HttpResponse } from './http_client';
import { sha1Hex, signingDateNumber, signingText } from './request_signing';

/** Options that travel with each request; an absent one counts as false (or none for `authToken`). */
export interface RequestOptions {
  /** Send "Authorization" when a token is known. */
  withAuthorization?: boolean;
  /** Show the server's "message" of an error answer as an error toast. */
  showErrors?: boolean;
  /** Token to use instead of the current login's. */
  authToken?: string | null;
  /** Sign the request with "X-SK" (when the service asks for signing). */
  verify?: boolean;
}

/** What the interceptor decided for one request, kept on that request. */
export interface RequestDecision {
  /** The current login's token, when that is the token the request carries. */
  readonly sessionToken: string | null;
}

declare module './http_client' {
  interface HttpRequestOptions {
    /** The per-request options of the app. */
    extra?: RequestOptions;
    /** The path as the log may show it (secrets masked). */
    logPath?: string;
  }
  interface HttpRequestConfig {
    /** Set by the interceptor for this request alone. */
    tirvoDecision?: RequestDecision;
  }
}

/** Handed to `ApiSession.onUnauthorized` when an answer with status 401 ends a request of the current login. */
export interface UnauthorizedInfo {
  /** The current login's token that the failing request carried. */
  readonly token: string;
  /** The request's path, with its secrets masked. */
  readonly path: string;
}

/** Whose requests the interceptor sends: the login they carry, and what follows when the service refuses it. */
export interface ApiSession {
  /** The current login's token, none while signed out; read for every request, and again when one is refused. */
  token(): string | null;
  /**
   * Runs (without being awaited) when an answer with status 401 ends a request that carried the current
   * login's token, while a view is showing and that login is still the current one. Requests with a token
   * of their own (`authToken`) and sign-in attempts never trigger it.
   */
  onUnauthorized(info: UnauthorizedInfo): void | Promise<void>;
}

export const APP_VERSION_HEADER = 'v1.2.1+5';
export const HEALTH_CHECK_PATH = 'service/health-check';

function signingRequested(record: TirvoApp, verify: boolean): boolean {
  const info = record.instance?.global?.info;
  // The service turns signing off only through an explicit info part that says so.
  if (!info || info.verify) return verify;
  return false;
}

function isMultipart(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function maskedPath(config: HttpRequestConfig | undefined): string {
  return config?.logPath ?? config?.url ?? '';
}

/** Sets the app's headers on every request, signs it when asked, and turns error answers into toasts or a sign-out. */
export class ApiInterceptor {
  readonly apiKey: string;
  readonly signingValue1: string;
  readonly signingValue2: string;
  readonly signingMultiplier: number;

  constructor(
    readonly client: HttpClient,
    private readonly session: ApiSession,
  ) {
    this.apiKey = AppEnvironment.apiKey;
    this.signingValue1 = AppEnvironment.signingValue1;
    this.signingValue2 = AppEnvironment.signingValue2;
    this.signingMultiplier = AppEnvironment.signingMultiplier;
  }

  /** Installs this interceptor on its client. */
  attach(): this {
    this.client.interceptors.request.use((config) => this.onRequest(config));
    this.client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
    return this;
  }

  async onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    // What AppStorageRepository.load and loadCached give, read without depending on the repository.
    const record = await loadSettings();
    const options = config.extra ?? {};
    const own = options.authToken ?? null;
    const token = own ?? this.session.token();
    const authorize = options.withAuthorization === true && token !== null && token !== '';
    config.tirvoDecision = { sessionToken: authorize && own === null ? token : null };

    const signed = signingRequested(record, options.verify === true);
    const signature = signed ? await this.signingValue(true) : 'false';

    const headers: [string, string | null][] = [
      ['App-Language', loadSettingsCached().locale.languageCode],
      ['Accept', 'application/json'],
      // A multipart body brings its own type and boundary; a JSON type here would make it be sent as JSON.
      ['Content-Type', isMultipart(config.data) ? 'multipart/form-data' : 'application/json'],
      ['X-SK', signature],
      ['X-APP', APP_VERSION_HEADER],
      ['X-APP-DEVICE', DeviceInfo.deviceName],
      ['X-API-KEY', this.apiKey],
      ['Authorization', authorize ? `Bearer ${token}` : null],
    ];
    for (const [name, value] of headers) {
      // Removed first so the app's headers follow the request's own, in this order.
      config.headers.delete(name);
      if (value !== null) config.headers.set(name, value);
    }
    return config;
  }

  onResponse(response: HttpResponse): HttpResponse {
    return response;
  }

  /** The "X-SK" value: none without a positive signing decision. */
  async signingValue(signed: boolean): Promise<string | null> {
    if (!signed) return null;
    const started = performance.now();
    const withHealthCheck = AppNavigator.verifyEnabled;
    const dateNumber = signingDateNumber(DateHelper.nowUtc(), this.signingMultiplier);
    let tail: string | null = this.signingValue2;
    if (withHealthCheck) {
      // Unsigned, without a token and without toasts; a failure here fails the request being signed.
      const answer = await this.client.get(HEALTH_CHECK_PATH, { extra: { verify: false } });
      const contentInfo: unknown = answer.headers['content-info'];
      tail = typeof contentInfo === 'string' ? contentInfo : null;
    }
    const value = await sha1Hex(signingText(dateNumber, this.signingValue1, tail));
    Log.debug(`generated key in ${Math.round(performance.now() - started)}ms`);
    return value;
  }

  onError(error: unknown): Promise<never> {
    if (isHttpError(error) && AppNavigator.currentContext !== null) this.handleAnswer(error);
    return Promise.reject(error);
  }

  private handleAnswer(error: HttpError): void {
    const response = error.response;
    if (!response) return;
    const config = error.config;
    if (response.status === 401) {
      this.unauthorized(config);
      return;
    }
    const body: unknown = response.data;
    if (config?.extra?.showErrors === true && isJsonObject(body) && typeof body.message === 'string' && body.message !== '') {
      AppToast.error(body.message);
    }
  }

  private unauthorized(config: HttpRequestConfig | undefined): void {
    const token = config?.tirvoDecision?.sessionToken ?? null;
    if (token === null) return;
    let current: string | null;
    try {
      current = this.session.token();
    } catch {
      return;
    }
    // A login made while the request ran is not the one the service refused.
    if (current !== token) return;
    void Promise.resolve()
      .then(() => this.session.onUnauthorized({ token, path: maskedPath(config) }))
      .catch((failure: unknown) => Log.error(`ApiInterceptor sign-out failed err: ${String(failure)}`));
  }
}
