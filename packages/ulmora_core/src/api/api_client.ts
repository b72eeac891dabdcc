import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponseHeaders,
  type RawAxiosResponseHeaders,
} from 'axios';
import { provider } from '../registry/provider_registry';
import { secureStoreProvider } from '../storage/device_stores';
import type { SecureStore } from '../storage/secure_store';
import { ApiException } from './api_exception';
import { resolveBaseUrl } from './base_url';
import { serviceReachProvider, type ServiceReach } from './service_reach';
import { isJsonObject, type JsonObject, listFrom } from './json_rules';
import { parseJsonInSlices, readListInSlices, slicedJsonMinLength } from './sliced_reading';

/**
 * Limits for one request. The platform HTTP clients expose a single timer per request, so it
 * covers connecting and receiving together: a connection that cannot be made fails with the
 * time-out sentence within this limit, a refused one at once.
 */
export interface ApiTimeouts {
  /** Every request but the upload: 30 s. */
  requestMs: number;
  /** The ID photo upload, sending and receiving: 60 s. */
  uploadMs: number;
  /** Telling the service that a token is no longer used: 2 s, since nothing waits for the answer. */
  logoutMs: number;
}

export const defaultApiTimeouts: ApiTimeouts = { requestMs: 30_000, uploadMs: 60_000, logoutMs: 2000 };

export interface ApiConfig {
  /** The HR service's base URL, ending in "/api/v1". */
  baseUrl: string;
  timeouts?: Partial<ApiTimeouts>;
}

/** A photo to upload: phones send it by `uri`; the web sends the `blob` it was picked as. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
  blob?: Blob;
}

export type QueryParams = Record<string, string | number | boolean>;

export interface RequestOptions {
  signal?: AbortSignal;
  /** Sent as the bearer token instead of the stored one, for a token that is no longer stored. */
  bearerToken?: string;
  /** A limit of this request's own instead of the client's. */
  timeoutMs?: number;
}

const clientHeader = 'X-Ulmora-Client';
const clientName = 'ulmora-hr-app';
const uploadPath = '/employees/id-scan';
// A refusal of these says nothing about the session: the login has not made one yet, and the logout ends one.
const sessionPaths = ['/auth/login', '/auth/logout'];

/** Marks a body declared as JSON that does not parse; `send` turns it into an unreadable-answer failure. */
const unreadableJson: unique symbol = Symbol('unreadable JSON');

/** A large JSON answer, left as text for `send` to read in slices. */
class _LargeJson {
  constructor(readonly text: string) {}
}

/** application/json, text/json and any structured "+json" type. */
export function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  return mediaType === 'application/json' || mediaType === 'text/json' || mediaType.endsWith('+json');
}

/**
 * Bodies are decoded only when the answer says they are JSON; anything else stays text and reads as
 * an empty map. A declared JSON body that does not parse is marked, so that a cut-off answer is a
 * failure rather than an empty result; an error body that does not parse falls back to the status.
 */
function decodeBody(
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
  status?: number,
): unknown {
  if (typeof data !== 'string' || !isJsonContentType(headers?.['content-type'])) return data;
  // A large successful answer is read later, a slice at a time; a refusal's body is always small.
  if (data.length >= slicedJsonMinLength && status !== undefined && status >= 200 && status < 300) {
    return new _LargeJson(data);
  }
  if (data.trim() === '') return undefined;
  try {
    return JSON.parse(data);
  } catch {
    return unreadableJson;
  }
}

/** The app's only door to the HR service. Every failure leaves it as an `ApiException`. */
export class ApiClient {
  /**
   * Called for a 401 on any path but the login and the logout, with the failure the request ends
   * in (the service's text, or the table's 401 sentence); installed by the session controller.
   */
  onUnauthorized?: (reason: ApiException) => void;

  /** Told whether each request reached the service, for the sign-in pages' word on the connection. */
  reach?: ServiceReach;

  readonly timeouts: ApiTimeouts;
  private readonly http: AxiosInstance;

  constructor(
    private readonly store: SecureStore,
    config: ApiConfig,
  ) {
    this.timeouts = { ...defaultApiTimeouts, ...config.timeouts };
    this.http = axios.create({
      baseURL: config.baseUrl,
      timeout: this.timeouts.requestMs,
      headers: { Accept: 'application/json' },
      responseType: 'text',
      transformResponse: [decodeBody],
    });
    this.http.interceptors.request.use(async (request) => {
      request.headers.set(clientHeader, clientName);
      // A token the caller gave stands; otherwise it is read for every request, never cached, so a
      // sign-out or a new sign-in takes effect at once.
      if (request.headers.has('Authorization')) return request;
      const token = await this.store.readAccessToken();
      if (token) request.headers.set('Authorization', `Bearer ${token}`);
      return request;
    });
    this.http.interceptors.response.use(undefined, (error: unknown) => {
      if (axios.isAxiosError(error) && error.response?.status === 401) {
        const url = error.config?.url ?? '';
        if (!sessionPaths.some((path) => url.includes(path))) this.onUnauthorized?.(ApiException.from(error));
      }
      return Promise.reject(error);
    });
  }

  get(path: string, options: { query?: QueryParams } & RequestOptions = {}): Promise<JsonObject> {
    return this.send(() => ({ method: 'GET', url: path, params: options.query, ...ApiClient._own(options) }));
  }

  post(path: string, body?: JsonObject, options: RequestOptions = {}): Promise<JsonObject> {
    const own = ApiClient._own(options);
    // Without a body no content type is sent; the client would otherwise claim a form.
    const headers = { ...own.headers, ...(body === undefined && { 'Content-Type': false }) };
    return this.send(() => ({ method: 'POST', url: path, data: body, ...own, headers }));
  }

  /** Posts the photo as the multipart part "file" to the ID scan. */
  upload(file: UploadFile, options: RequestOptions = {}): Promise<JsonObject> {
    return this.send(() => {
      const form = new FormData();
      if (file.blob) {
        form.append('file', file.blob, file.name);
      } else {
        // React Native's FormData streams the file from its uri; this object is its documented part shape.
        form.append('file', { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
      }
      return {
        method: 'POST',
        url: uploadPath,
        data: form,
        timeout: this.timeouts.uploadMs,
        signal: options.signal,
      };
    });
  }

  /**
   * A list answer read as `listFrom(get(path), read)` reads it; a large one is read a slice of its elements at a
   * time (parsed and read together, so the page keeps answering and little is kept meanwhile).
   */
  async getList<T>(path: string, read: (json: JsonObject) => T): Promise<T[]> {
    const body = await this.receive(() => ({ method: 'GET', url: path }));
    if (body instanceof _LargeJson) {
      try {
        return await readListInSlices(body.text, read);
      } catch (error) {
        if (error instanceof SyntaxError) throw ApiException.unreadableAnswer();
        throw error;
      }
    }
    if (body === unreadableJson) throw ApiException.unreadableAnswer();
    return listFrom(ApiClient._asMap(body), read);
  }

  private async send(request: () => AxiosRequestConfig): Promise<JsonObject> {
    let body = await this.receive(request);
    if (body instanceof _LargeJson) {
      try {
        body = await parseJsonInSlices(body.text);
      } catch {
        body = unreadableJson;
      }
    }
    if (body === unreadableJson) throw ApiException.unreadableAnswer();
    return ApiClient._asMap(body);
  }

  /** The decoded body, or a large JSON one still as text; the service's reach hears of every outcome. */
  private async receive(request: () => AxiosRequestConfig): Promise<unknown> {
    let body: unknown;
    try {
      body = (await this.http.request<unknown>(request())).data;
    } catch (error) {
      const failure = ApiException.from(error);
      this.reach?.report(failure);
      throw failure;
    }
    this.reach?.answered();
    return body;
  }

  /** The parts of a request's config that its options set. */
  private static _own(options: RequestOptions): Pick<AxiosRequestConfig, 'signal' | 'timeout'> & {
    headers: Record<string, string>;
  } {
    return {
      signal: options.signal,
      ...(options.timeoutMs !== undefined && { timeout: options.timeoutMs }),
      headers: options.bearerToken === undefined ? {} : { Authorization: `Bearer ${options.bearerToken}` },
    };
  }

  /** A JSON object is handed back as it is; anything else (a list, a text, no body) reads as an empty map. */
  static _asMap(body: unknown): JsonObject {
    return isJsonObject(body) ? body : {};
  }
}

function defaultApiConfig(): ApiConfig {
  const pageOrigin = typeof document !== 'undefined' ? globalThis.location?.origin : undefined;
  return {
    baseUrl: resolveBaseUrl({ platform: pageOrigin ? 'web' : 'ios', pageOrigin, isDevelopment: false }),
  };
}

/**
 * The HR service's address. Without a build setting only a web page can find it (its own origin);
 * the app replaces this provider at its root with the host from its build settings.
 */
export const apiConfigProvider = provider<ApiConfig>('apiConfig', defaultApiConfig);

/** One client for the process, so the unauthorized action stays installed across sign-ins. */
export const apiClientProvider = provider('apiClient', (scope) => {
  const client = new ApiClient(scope.read(secureStoreProvider), scope.read(apiConfigProvider));
  client.reach = scope.read(serviceReachProvider);
  return client;
});
