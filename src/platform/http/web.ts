import { HttpError, type Http, type HttpResponse, type RequestOptions } from './types.ts';
import { errorMessage } from '../errors.ts';

const defaultTimeoutMs = 20_000;

async function send(url: string, init: RequestInit, { timeoutMs = defaultTimeoutMs }: RequestOptions = {}): Promise<HttpResponse> {
  try {
    const response = await fetch(url, { ...init, signal: AbortSignal.timeout(timeoutMs) });
    return { status: response.status, text: await response.text() };
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TimeoutError') throw new HttpError('timeout', `${url}: no answer within ${timeoutMs} ms`);
    const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
    throw new HttpError(offline ? 'unavailable' : 'failed', `${url}: ${errorMessage(error)}`);
  }
}

export function createWebHttp(): Http {
  return {
    get: (url, options) => send(url, { method: 'GET' }, options),
    postForm: (url, fields, options) => send(url, { method: 'POST', body: new URLSearchParams(fields) }, options),
  } satisfies Http;
}
