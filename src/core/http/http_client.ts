import { HttpClientError } from './http_client_error';

export interface HttpRequestOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** Cancels the request; reported as `cancelled`. */
  readonly signal?: AbortSignal;
  /** Time allowed until the response headers arrive. */
  readonly connectTimeoutMs?: number;
  /** Time allowed to read the body once the headers arrived. */
  readonly receiveTimeoutMs?: number;
  /** Time allowed for the whole request, body included; it expires as the phase it ends. */
  readonly timeLimitMs?: number;
}

export interface HttpTextResponse {
  readonly status: number;
  readonly body: string;
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * A small GET client over the platform fetch that reports failures by kind.
 * Bodies are read as plain text; callers decode them.
 */
export class HttpClient {
  /**
   * Holds the controllers of running requests; each is removed when its request settles, so the
   * set does not grow.
   */
  private readonly _active = new Set<AbortController>();
  private _closed = false;

  constructor(private readonly _fetch: Fetch = (input, init) => fetch(input, init)) {}

  async getText(url: string, options: HttpRequestOptions = {}): Promise<HttpTextResponse> {
    if (this._closed) throw new HttpClientError('cancelled', 'The HTTP client was closed.');
    // A signal that was already cancelled fires no event.
    if (options.signal?.aborted)
      throw new HttpClientError('cancelled', 'The request was cancelled.');
    const controller = new AbortController();
    this._active.add(controller);
    const onCallerAbort = () => controller.abort();
    options.signal?.addEventListener('abort', onCallerAbort);
    let expired: 'connectionTimeout' | 'receiveTimeout' | undefined;
    const deadline =
      options.timeLimitMs === undefined ? undefined : Date.now() + options.timeLimitMs;
    const arm = (phaseMs: number | undefined, kind: 'connectionTimeout' | 'receiveTimeout') => {
      const ms =
        deadline === undefined
          ? phaseMs
          : Math.min(phaseMs ?? Infinity, Math.max(0, deadline - Date.now()));
      return ms === undefined
        ? undefined
        : setTimeout(() => {
            expired = kind;
            controller.abort();
          }, ms);
    };
    let timer = arm(options.connectTimeoutMs, 'connectionTimeout');
    try {
      const response = await this._fetch(url, {
        method: 'GET',
        headers: options.headers,
        signal: controller.signal,
      });
      clearTimeout(timer);
      timer = arm(options.receiveTimeoutMs, 'receiveTimeout');
      const body = await response.text();
      if (response.status < 200 || response.status > 299) {
        throw new HttpClientError(
          'badResponse',
          `The server answered with status ${response.status}.`,
          response.status,
        );
      }
      return { status: response.status, body };
    } catch (error) {
      throw this._classify(error, expired, controller.signal.aborted);
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onCallerAbort);
      this._active.delete(controller);
    }
  }

  /** Cancels running requests and refuses new ones. */
  close(): void {
    this._closed = true;
    for (const controller of this._active) controller.abort();
    this._active.clear();
  }

  private _classify(
    error: unknown,
    expired: 'connectionTimeout' | 'receiveTimeout' | undefined,
    aborted: boolean,
  ): HttpClientError {
    // The order matters. The badResponse error thrown in getText passes unchanged, an expired
    // timer comes before the abort it caused, and certificate texts come before the TypeError
    // test, which would class them as connectionError.
    if (error instanceof HttpClientError) return error;
    if (expired) return new HttpClientError(expired, 'The request timed out.');
    if (aborted) return new HttpClientError('cancelled', 'The request was cancelled.');
    const text = error instanceof Error ? error.message : String(error);
    if (/certificate|ssl|tls/i.test(text)) return new HttpClientError('badCertificate', text);
    if (error instanceof TypeError || /network|fetch failed|econn|socket/i.test(text)) {
      return new HttpClientError('connectionError', text);
    }
    return new HttpClientError('other', text);
  }
}
