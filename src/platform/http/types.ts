export type HttpErrorCode = 'timeout' | 'unavailable' | 'failed';

/** A request that got no answer: timed out, no network, or refused by the browser. */
export class HttpError extends Error {
  constructor(readonly code: HttpErrorCode, message: string) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface HttpResponse {
  status: number;
  text: string;
}

export interface RequestOptions {
  /** Aborted after this long; the default is the facility's own. */
  timeoutMs?: number;
}

/** The HTTP client. Any answer resolves, whatever its status; only a missing answer rejects, with an `HttpError`. */
export interface Http {
  get(url: string, options?: RequestOptions): Promise<HttpResponse>;
  /** A form POST (`application/x-www-form-urlencoded`). */
  postForm(url: string, fields: Readonly<Record<string, string>>, options?: RequestOptions): Promise<HttpResponse>;
}
