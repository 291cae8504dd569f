/*
 * Sends requests through `fetch` and sorts failures into the three error codes. The methods differ
 * in the request they describe and in how they read the body, while `send` holds the timeout and
 * the error mapping for all of them.
 */
import type { Http, HttpErrorCode, RequestOptions } from './types.ts';
import { errorMessage, FacilityError } from '../errors.ts';

const defaultTimeoutMs = 20_000;

async function send<T>(url: string, init: RequestInit, { timeoutMs = defaultTimeoutMs, keepalive, priority }: RequestOptions, read: (response: Response) => Promise<T>): Promise<{ status: number } & T> {
  try {
    // The signal also covers reading the body: with the default, headers after 19 s leave 1 s for
    // the rest.
    const response = await fetch(url, { ...init, keepalive, priority, signal: AbortSignal.timeout(timeoutMs) });
    return { status: response.status, ...(await read(response)) };
  } catch (error) {
    if (error instanceof Error && error.name === 'TimeoutError') throw new FacilityError<HttpErrorCode>('timeout', `${url}: no answer within ${timeoutMs} ms`);
    // Only `onLine === false` is conclusive; true does not prove a working network, so such
    // failures stay 'failed'.
    const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
    throw new FacilityError<HttpErrorCode>(offline ? 'offline' : 'failed', `${url}: ${errorMessage(error)}`);
  }
}

const asText = async (response: Response) => ({ text: await response.text(), headers: response.headers });

export function createWebHttp(): Http {
  return {
    get: (url, options = {}) => send(url, { method: 'GET' }, options, asText),
    getBytes: (url, options = {}) => send(url, { method: 'GET' }, options, async (response) => ({ bytes: await response.arrayBuffer() })),
    // `fetch` derives the form content type from a `URLSearchParams` body.
    postForm: (url, fields, options = {}) => send(url, { method: 'POST', body: new URLSearchParams(fields) }, options, asText),
    send: (method, url, body, options = {}) => send(url, { method, body: body.text, headers: { 'Content-Type': body.type } }, options, asText),
  } satisfies Http;
}
