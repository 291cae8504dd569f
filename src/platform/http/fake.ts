import { HttpError, type Http, type HttpResponse } from './types.ts';

export interface FakeRequest {
  method: 'GET' | 'POST';
  url: string;
  fields?: Readonly<Record<string, string>>;
  timeoutMs?: number;
}

/**
 * Answers from `state.answer`, which a test replaces: a response, an `HttpError` to reject with,
 * or 'never' for a server that never answers (the request then ends at its timeout, as on the web).
 */
export function createFakeHttp() {
  const state = {
    requests: [] as FakeRequest[],
    answer: ((): HttpResponse | HttpError | 'never' => new HttpError('unavailable', 'no network')) as (request: FakeRequest) => HttpResponse | HttpError | 'never',
  };
  const send = (request: FakeRequest): Promise<HttpResponse> => {
    state.requests.push(request);
    const answer = state.answer(request);
    if (answer === 'never') {
      return new Promise((_, reject) => {
        if (request.timeoutMs !== undefined) setTimeout(() => reject(new HttpError('timeout', `${request.url}: no answer`)), request.timeoutMs);
      });
    }
    return answer instanceof HttpError ? Promise.reject(answer) : Promise.resolve(answer);
  };
  return {
    state,
    get: (url: string, options?: { timeoutMs?: number }) => send({ method: 'GET', url, timeoutMs: options?.timeoutMs }),
    postForm: (url: string, fields: Readonly<Record<string, string>>, options?: { timeoutMs?: number }) =>
      send({ method: 'POST', url, fields, timeoutMs: options?.timeoutMs }),
  } satisfies Http & { state: typeof state };
}
