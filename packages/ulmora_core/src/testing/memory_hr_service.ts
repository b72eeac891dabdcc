import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { RecordedRequest } from './fake_hr_service';

/** A JSON answer (none when `body` is absent); the status is 200 unless given. */
export interface MemoryReply {
  status?: number;
  body?: unknown;
}

const origin = 'http://memory.invalid';
const basePath = '/api/v1';

/** The request's body as the bytes it would travel as: JSON text, or the multipart form with its boundary. */
async function bodyOf(data: unknown): Promise<{ body: Buffer; contentType?: string }> {
  if (data === undefined || data === null) return { body: Buffer.alloc(0) };
  if (typeof data === 'string') return { body: Buffer.from(data, 'utf8') };
  if (data instanceof FormData) {
    const encoded = new Response(data);
    return {
      body: Buffer.from(await encoded.arrayBuffer()),
      contentType: encoded.headers.get('content-type') ?? undefined,
    };
  }
  throw new TypeError(
    `A request body the memory service cannot read: ${Object.prototype.toString.call(data)}`,
  );
}

/**
 * The HR service's stand-in in memory, for tests that try a repository with thousands of answers: the API
 * client runs whole (its headers, its body encoding, its reading of the answer and of a refusal), and only
 * the socket is left out. It answers the requests to its own `baseUrl` while installed; every other request
 * goes to the network as before. Table cases over a real `FakeHrService` show that both see the same request.
 */
export class MemoryHrService {
  readonly requests: RecordedRequest[] = [];
  readonly baseUrl = `${origin}${basePath}`;
  private reply: MemoryReply = { status: 404, body: { error: { message: 'Not found here.' } } };
  private readonly previous = axios.defaults.adapter;

  private constructor() {}

  /** Answers the requests to `baseUrl` from now on, until `uninstall`. */
  static install(): MemoryHrService {
    const service = new MemoryHrService();
    const network = axios.getAdapter(service.previous);
    const adapter: AxiosAdapter = (config) =>
      axios.getUri(config).startsWith(service.baseUrl) ? service.answerRequest(config) : network(config);
    axios.defaults.adapter = adapter;
    return service;
  }

  uninstall(): void {
    axios.defaults.adapter = this.previous;
  }

  /** Sets how every request is answered from now on. */
  answer(reply: MemoryReply): void {
    this.reply = reply;
  }

  private async answerRequest(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const url = new URL(axios.getUri(config));
    const method = (config.method ?? 'get').toUpperCase();
    const path = url.pathname.slice(basePath.length);
    const { body, contentType } = await bodyOf(config.data);
    const headers = Object.fromEntries(
      Object.entries(config.headers.toJSON()).map(([name, value]) => [name.toLowerCase(), String(value)]),
    );
    if (contentType !== undefined) headers['content-type'] = contentType;
    this.requests.push({
      method,
      path,
      query: url.searchParams,
      key: `${method} ${path}${url.search}`,
      headers,
      body,
    });
    const { status = 200, body: answer } = this.reply;
    const response: AxiosResponse = {
      // What travels is the JSON text: the client decodes it as it would one off the network.
      data: answer === undefined ? '' : JSON.stringify(answer),
      status,
      statusText: '',
      headers: AxiosHeaders.from(
        answer === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' },
      ),
      config,
      request: {},
    };
    if (config.validateStatus?.(status) ?? true) return response;
    const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${status}`, code, config, {}, response);
  }
}
