import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponseHeaders,
  type RawAxiosResponseHeaders,
} from 'axios';
import { provider } from '../state/app_scope';
import { encryptedVaultProvider, preferencesProvider } from '../storage/device_stores';
import { SecureStore } from '../storage/secure_store';
import { ApiException } from './api_exception';
import { resolveBaseUrl } from './base_url';
import { isJsonObject, type JsonObject } from './json_fields';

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
}

export const defaultApiTimeouts: ApiTimeouts = { requestMs: 30_000, uploadMs: 60_000 };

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
}

const clientHeader = 'X-Ulmora-Client';
const clientName = 'ulmora-hr-app';
const loginPath = '/auth/login';
const uploadPath = '/employees/id-scan';

/** application/json, text/json and any structured "+json" type. */
export function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  return mediaType === 'application/json' || mediaType === 'text/json' || mediaType.endsWith('+json');
}

// Bodies are decoded only when the answer says they are JSON; anything else stays text and reads as an empty map.
function decodeBody(
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
): unknown {
  if (typeof data !== 'string' || !isJsonContentType(headers?.['content-type'])) return data;
  if (data.trim() === '') return undefined;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** The app's only door to the HR service. Every failure leaves it as an `ApiException`. */
export class ApiClient {
  /** Called for a 401 on any path but the login; installed by the session controller. */
  onUnauthorized?: () => void;

  private readonly http: AxiosInstance;
  private readonly timeouts: ApiTimeouts;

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
      // Read for every request, never cached: a sign-out or a new sign-in takes effect at once.
      const token = await this.store.readAccessToken();
      if (token) request.headers.set('Authorization', `Bearer ${token}`);
      else request.headers.delete('Authorization');
      return request;
    });
    this.http.interceptors.response.use(undefined, (error: unknown) => {
      if (
        axios.isAxiosError(error) &&
        error.response?.status === 401 &&
        !(error.config?.url ?? '').includes(loginPath)
      ) {
        this.onUnauthorized?.();
      }
      return Promise.reject(error);
    });
  }

  get(path: string, options: { query?: QueryParams } & RequestOptions = {}): Promise<JsonObject> {
    return this.send(() => ({ method: 'GET', url: path, params: options.query, signal: options.signal }));
  }

  post(path: string, body?: JsonObject, options: RequestOptions = {}): Promise<JsonObject> {
    // Without a body no content type is sent; the client would otherwise claim a form.
    const headers = body === undefined ? { 'Content-Type': false } : undefined;
    return this.send(() => ({ method: 'POST', url: path, data: body, headers, signal: options.signal }));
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

  private async send(request: () => AxiosRequestConfig): Promise<JsonObject> {
    try {
      const response = await this.http.request<unknown>(request());
      return ApiClient._asMap(response.data);
    } catch (error) {
      throw ApiException.from(error);
    }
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

export const secureStoreProvider = provider(
  'secureStore',
  (scope) => new SecureStore(scope.read(encryptedVaultProvider), scope.read(preferencesProvider)),
);

/** One client for the process, so the unauthorized action stays installed across sign-ins. */
export const apiClientProvider = provider(
  'apiClient',
  (scope) => new ApiClient(scope.read(secureStoreProvider), scope.read(apiConfigProvider)),
);
