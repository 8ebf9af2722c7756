import type { ApiClient, DeleteOptions, GetOptions, PostOptions } from './api_client';
import type { HttpResponse } from './http_client';
import type { RequestPath } from './request_path';

/**
 * The base of every REST client. A client object holds no connection of its own: its requests go through
 * the app's one `ApiClient`, given when the object is made, so making one costs nothing.
 */
export class ApiClientBase {
  constructor(readonly api: ApiClient) {}

  get baseUrl(): string {
    return this.api.baseUrl;
  }

  get<T = unknown>(path: string | RequestPath, options?: GetOptions): Promise<HttpResponse<T>> {
    return this.api.get<T>(path, options);
  }

  post<T = unknown>(path: string | RequestPath, options?: PostOptions): Promise<HttpResponse<T>> {
    return this.api.post<T>(path, options);
  }

  delete<T = unknown>(path: string | RequestPath, options?: DeleteOptions): Promise<HttpResponse<T>> {
    return this.api.delete<T>(path, options);
  }
}
