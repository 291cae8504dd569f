/*
 * Stands in for the HTTP client without a network. Each method turns its arguments into one
 * `FakeRequest`, which the shared inner `send` records before asking `state.answer` for the
 * outcome. Until a test replaces `answer`, requests reject as offline.
 */
import type { Http, HttpBody, HttpResponse, RequestOptions } from './types.ts';
import { FacilityError } from '../errors.ts';

export interface FakeRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  fields?: Readonly<Record<string, string>>;
  body?: HttpBody;
  timeoutMs?: number;
  keepalive?: boolean;
}

/**
 * Answers from `state.answer`, which a test replaces: a response, a `FacilityError` to reject with,
 * or 'never' for a server that never answers (the request then ends at its timeout, as on the web).
 */
export function createFakeHttp() {
  const state = {
    requests: [] as FakeRequest[],
    answer: ((): HttpResponse | FacilityError | 'never' => new FacilityError('offline', 'no network')) as (request: FakeRequest) => HttpResponse | FacilityError | 'never',
  };
  const send = (request: FakeRequest): Promise<HttpResponse> => {
    // Recorded before the answer is chosen, so rejected and never-answered requests also show up
    // in `state.requests`.
    state.requests.push(request);
    const answer = state.answer(request);
    if (answer === 'never') {
      return new Promise((_, reject) => {
        // No default timeout applies here: a 'never' answer to a request without `timeoutMs`
        // leaves the promise pending for good.
        if (request.timeoutMs !== undefined) setTimeout(() => reject(new FacilityError('timeout', `${request.url}: no answer`)), request.timeoutMs);
      });
    }
    return answer instanceof FacilityError ? Promise.reject(answer) : Promise.resolve(answer);
  };
  return {
    state,
    get: (url: string, options?: RequestOptions) => send({ method: 'GET', url, timeoutMs: options?.timeoutMs }),
    // The bytes are the UTF-8 encoding of the answer's text, so "é" arrives as two bytes. The
    // answer's headers are dropped.
    getBytes: async (url: string, options?: RequestOptions) => {
      const { status, text } = await send({ method: 'GET', url, timeoutMs: options?.timeoutMs });
      return { status, bytes: new TextEncoder().encode(text).buffer };
    },
    postForm: (url: string, fields: Readonly<Record<string, string>>, options?: RequestOptions) => send({ method: 'POST', url, fields, timeoutMs: options?.timeoutMs }),
    send: (method: 'POST' | 'DELETE', url: string, body: HttpBody, options?: RequestOptions) => send({ method, url, body, timeoutMs: options?.timeoutMs, keepalive: options?.keepalive }),
  } satisfies Http & { state: typeof state };
}
