import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { buildServer } from './app.ts';

export interface RawResponse {
  status: number;
  headers: Record<string, unknown>;
  body: string;
}

/** A GET sent as written, so that neither fetch nor the URL parser normalises the dots away. */
function rawGet(port: number, path: string): Promise<RawResponse> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

/** The companion server over `staticRoot` on a free port for the calling test file, and its GET. */
export function serveForTests(staticRoot: string): (path: string) => Promise<RawResponse> {
  const app = buildServer({ staticRoot });
  let port = 0;
  beforeAll(async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  afterAll(() => app.close());
  return (path) => rawGet(port, path);
}
