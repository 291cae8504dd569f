/** Why a request got no answer: timed out, no network, or refused by the browser. */
export type HttpErrorCode = 'timeout' | 'offline' | 'failed';

export interface HttpResponse {
  status: number;
  text: string;
  /** The answer's headers, where the platform gives them. */
  headers?: Headers;
}

export interface HttpBytes {
  status: number;
  bytes: ArrayBuffer;
}

export interface RequestOptions {
  /** Aborted after this long; the default is the facility's own. */
  timeoutMs?: number;
  /** The request may outlive the page (a batch or an event sent as the page closes). */
  keepalive?: boolean;
  /** Below or above the page's other requests ('low' for a prefetch). */
  priority?: RequestPriority;
}

/** A request body and its media type. */
export interface HttpBody {
  type: string;
  text: string;
}

/**
 * The HTTP client, every request with a timeout. Any answer resolves, whatever its status; only a
 * missing answer rejects, with a `FacilityError<HttpErrorCode>`.
 */
export interface Http {
  get(url: string, options?: RequestOptions): Promise<HttpResponse>;
  getBytes(url: string, options?: RequestOptions): Promise<HttpBytes>;
  /** A form POST (`application/x-www-form-urlencoded`). */
  postForm(url: string, fields: Readonly<Record<string, string>>, options?: RequestOptions): Promise<HttpResponse>;
  send(method: 'POST' | 'DELETE', url: string, body: HttpBody, options?: RequestOptions): Promise<HttpResponse>;
}
