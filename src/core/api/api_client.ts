import { AppEnvironment } from '../../base/environment';
import { Log } from '../../base/log';
import { ApiInterceptor, type ApiSession } from './api_interceptor';
import { HttpClient, type HttpResponse } from './http_client';
import { RequestPath } from './request_path';

export const CONNECT_TIMEOUT_MS = 30_000;

/** A file part of a multipart body. */
export interface FormFile {
  readonly blob: Blob;
  readonly fileName: string;
}

/** Fields of a multipart body, in order; a field whose value is null or undefined is left out. */
export type FormFields = Record<string, string | number | boolean | FormFile | null | undefined>;

export type QueryParameters = Record<string, string | number | boolean | null | undefined>;

export interface GetOptions {
  showErrors?: boolean;
  query?: QueryParameters;
  verify?: boolean;
}

export interface DeleteOptions {
  showErrors?: boolean;
}

export interface PostOptions {
  data?: FormFields;
  withAuthorization?: boolean;
  showErrors?: boolean;
  authToken?: string | null;
  query?: QueryParameters;
}

/** The service's base URL: the server address, "/" unless it already ends with one, then "api/". */
export function baseUrlOf(serverAddress: string): string {
  return `${serverAddress}${serverAddress.endsWith('/') ? '' : '/'}api/`;
}

function isFormFile(value: unknown): value is FormFile {
  return typeof value === 'object' && value !== null && 'blob' in value && 'fileName' in value;
}

export function formDataOf(fields: FormFields): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (value === null || value === undefined) continue;
    if (isFormFile(value)) {
      // As a File, so the part's name survives every FormData implementation.
      const file = value.blob instanceof File && value.blob.name === value.fileName ? value.blob : new File([value.blob], value.fileName, { type: value.blob.type });
      form.append(key, file, value.fileName);
    }
    else form.append(key, String(value));
  }
  return form;
}

function pathOf(path: string | RequestPath): RequestPath {
  return typeof path === 'string' ? new RequestPath(path, path) : path;
}

/** Query values that are none are not sent. */
function paramsOf(query: QueryParameters | undefined): Record<string, string | number | boolean> | undefined {
  if (!query) return undefined;
  const params: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(query)) if (value !== null && value !== undefined) params[key] = value;
  return params;
}

/**
 * The app's way to the service: one HTTP client with one interceptor, made once at start-up and handed to
 * every REST client, so the headers, the signing, the error toasts and the sign-out after a 401 are
 * decided in one place. Many requests may run at once; the options and signing decision of each travel
 * with that request.
 *
 * Paths are relative to the base URL; build paths holding outside values with `apiPath` (request_path.ts).
 */
export class ApiClient {
  readonly http: HttpClient;
  readonly interceptor: ApiInterceptor;

  /**
   * A browser gives no hold on the connect phase alone, so the 30 seconds bound the wait for the answer;
   * nothing else is timed.
   */
  constructor(session: ApiSession, serverAddress: string = AppEnvironment.serverAddress) {
    this.http = new HttpClient({ baseURL: baseUrlOf(serverAddress), timeout: CONNECT_TIMEOUT_MS });
    this.interceptor = new ApiInterceptor(this.http, session).attach();
  }

  get baseUrl(): string {
    return this.http.defaults.baseURL;
  }

  get<T = unknown>(path: string | RequestPath, { showErrors = true, query, verify = true }: GetOptions = {}): Promise<HttpResponse<T>> {
    const target = pathOf(path);
    Log.debug(`REQUEST GET => ${this.baseUrl}${target.logText} | withAuthorization: true`);
    return this.http.get<T>(target.path, {
      params: paramsOf(query),
      logPath: target.logText,
      extra: { withAuthorization: true, showErrors, authToken: null, verify },
    });
  }

  post<T = unknown>(
    path: string | RequestPath,
    { data, withAuthorization = true, showErrors = true, authToken = null, query }: PostOptions = {},
  ): Promise<HttpResponse<T>> {
    const target = pathOf(path);
    Log.debug(`REQUEST POST => ${this.baseUrl}${target.logText} | withAuthorization: ${withAuthorization}`);
    return this.http.post<T>(target.path, data ? formDataOf(data) : undefined, {
      params: paramsOf(query),
      logPath: target.logText,
      extra: { withAuthorization, showErrors, authToken, verify: true },
    });
  }

  /** Never signed: a DELETE carries no "verify" option. */
  delete<T = unknown>(path: string | RequestPath, { showErrors = true }: DeleteOptions = {}): Promise<HttpResponse<T>> {
    const target = pathOf(path);
    Log.debug(`REQUEST DELETE => ${this.baseUrl}${target.logText} | withAuthorization: true`);
    return this.http.delete<T>(target.path, {
      logPath: target.logText,
      extra: { withAuthorization: true, showErrors, authToken: null },
    });
  }
}
