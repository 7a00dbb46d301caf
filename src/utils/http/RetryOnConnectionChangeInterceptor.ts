import { abortableDelay, HttpClientError, type HttpClient, type HttpErrorInterceptor, type HttpResponse } from "./HttpClient";

/** Pause between two attempts. */
export const RETRY_PAUSE_MS = 2000;

/**
 * Repeats a request whose connection was lost (refused, reset, dropped). Other failures,
 * time-outs among them, are passed on untouched.
 */
export class RetryOnConnectionChangeInterceptor implements HttpErrorInterceptor {
  constructor(
    readonly client: HttpClient,
    readonly maxRetries = 3,
  ) {}

  async onError(error: HttpClientError): Promise<HttpResponse> {
    if (error.kind !== "connection") throw error;
    try {
      return await this.retry(error);
    } catch {
      // The retry's own error says less than the first one.
      throw error;
    }
  }

  private async retry(error: HttpClientError): Promise<HttpResponse> {
    const { request } = error;
    let lastError: unknown = error;
    for (let attempt = 1; attempt <= this.maxRetries; attempt++) {
      try {
        return await this.client.request({ ...request, headers: { ...request.headers }, isRetry: true });
      } catch (failure) {
        lastError = failure;
        if (failure instanceof HttpClientError && failure.kind !== "connection") break;
        if (attempt < this.maxRetries) await abortableDelay(RETRY_PAUSE_MS, request.signal);
      }
    }
    throw lastError;
  }
}
