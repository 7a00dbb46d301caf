/** What made a request fail before a response arrived. */
export type HttpErrorKind = "connection" | "timeout" | "cancelled";

/** The client's one error type: every failure of a request ends as one of these. */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly request: HttpRequestOptions,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = "HttpClientError";
  }
}

export interface HttpRequestOptions {
  method: string;
  url: string;
  query?: Record<string, string>;
  headers?: Record<string, string>;
  body?: string;
  /** Aborts the request, its retries and their pauses. */
  signal?: AbortSignal;
  /** A repeat sent by an interceptor; the interceptors leave its failure alone. */
  isRetry?: boolean;
}

export interface HttpResponse {
  status: number;
  body: string;
  headers: Record<string, string>;
}

/**
 * Sees every failed request. Resolving gives the caller a response instead of the error;
 * rejecting passes the (possibly new) error on to the next interceptor, and after the last
 * one to the caller.
 */
export interface HttpErrorInterceptor {
  onError(error: HttpClientError): Promise<HttpResponse>;
}

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The process-wide HTTP settings that start-up installs; every client takes its transport
 * from here. Server certificates are validated by the browser in the standard way, and
 * nothing here can turn that off.
 */
export class CustomHttpOverrides {
  private static current = new CustomHttpOverrides();

  static install(overrides: CustomHttpOverrides = new CustomHttpOverrides()): void {
    CustomHttpOverrides.current = overrides;
  }

  static get global(): CustomHttpOverrides {
    return CustomHttpOverrides.current;
  }

  createFetch(): FetchFn {
    return (input, init) => globalThis.fetch(input, init);
  }
}

/** fetch with per-call time-outs and error interceptors. */
export class HttpClient {
  private readonly interceptors: HttpErrorInterceptor[] = [];

  constructor(private readonly fetchFn: FetchFn = CustomHttpOverrides.global.createFetch()) {}

  addInterceptor(interceptor: HttpErrorInterceptor): void {
    this.interceptors.push(interceptor);
  }

  hasInterceptor(predicate: (interceptor: HttpErrorInterceptor) => boolean): boolean {
    return this.interceptors.some(predicate);
  }

  /**
   * A GET. `timeoutMs` bounds the whole request including any retries of the interceptors;
   * when it runs out, everything still under way is aborted.
   */
  get(url: string, options: { timeoutMs?: number; headers?: Record<string, string> } = {}): Promise<HttpResponse> {
    return this.requestWithTimeout({ method: "GET", url, headers: options.headers }, options.timeoutMs);
  }

  async requestWithTimeout(request: HttpRequestOptions, timeoutMs?: number): Promise<HttpResponse> {
    if (timeoutMs === undefined) return this.request(request);
    const controller = new AbortController();
    const onOuterAbort = () => controller.abort(request.signal?.reason);
    request.signal?.addEventListener("abort", onOuterAbort, { once: true });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new HttpClientError("timeout", `${request.url} timed out after ${timeoutMs} ms`, request);
        controller.abort(error);
        reject(error);
      }, timeoutMs);
    });
    try {
      return await Promise.race([this.request({ ...request, signal: controller.signal }), timedOut]);
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener("abort", onOuterAbort);
    }
  }

  /** Sends once; a failure goes through the interceptors unless the request is a retry. */
  async request(request: HttpRequestOptions): Promise<HttpResponse> {
    try {
      return await this.send(request);
    } catch (error) {
      let current = error instanceof HttpClientError ? error : this.wrap(error, request);
      if (request.isRetry || request.signal?.aborted) throw current;
      for (const interceptor of this.interceptors) {
        try {
          return await interceptor.onError(current);
        } catch (next) {
          current = next instanceof HttpClientError ? next : this.wrap(next, request);
        }
      }
      throw current;
    }
  }

  private async send(request: HttpRequestOptions): Promise<HttpResponse> {
    const url = withQuery(request.url, request.query);
    const response = await this.fetchFn(url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
    }).catch((error: unknown) => {
      throw this.wrap(error, request);
    });
    const body = await response.text().catch((error: unknown) => {
      throw this.wrap(error, request);
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => (headers[key] = value));
    return { status: response.status, body, headers };
  }

  private wrap(error: unknown, request: HttpRequestOptions): HttpClientError {
    if (request.signal?.aborted) {
      const reason: unknown = request.signal.reason;
      if (reason instanceof HttpClientError) return reason;
      return new HttpClientError("cancelled", `${request.url} was cancelled`, request, error);
    }
    // fetch rejects with a TypeError when the connection fails or is reset.
    return new HttpClientError("connection", `${request.url}: ${describe(error)}`, request, error);
  }
}

function withQuery(url: string, query: Record<string, string> | undefined): string {
  if (!query || Object.keys(query).length === 0) return url;
  const search = new URLSearchParams(query).toString();
  return `${url}${url.includes("?") ? "&" : "?"}${search}`;
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
  }
  return String(error);
}

/** Resolves after `ms`, or rejects as soon as `signal` aborts. */
export function abortableDelay(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(signal?.reason);
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener("abort", onAbort);
      resolve();
    }, ms);
    signal?.addEventListener("abort", onAbort, { once: true });
  });
}
