// A stand-in for a browser's push service on the loopback: it keeps what the server posts, and
// decrypts it as the browser would (RFC 8291 over RFC 8188's aes128gcm), with keys made here.
import { createDecipheriv, createECDH, hkdfSync, randomBytes } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { Agent } from 'node:https';
import { createServer } from 'node:https';
import type { IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';

export interface Received {
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

const info = (label: string, ...parts: Buffer[]) => Buffer.concat([Buffer.from(label, 'ascii'), Buffer.from([0]), ...parts]);

/** A throw-away certificate for 127.0.0.1 (push services speak HTTPS only, and so does web-push). */
function loopbackCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-push-'));
  const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
  execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'], { stdio: 'ignore' });
  return { key: readFileSync(key), cert: readFileSync(cert), file: cert };
}

export async function startPushReceiver() {
  const certificate = loopbackCertificate();
  const browserKey = createECDH('prime256v1');
  browserKey.generateKeys();
  const authSecret = randomBytes(16);
  const received: Received[] = [];
  // 'never': the request is kept and never answered, as a stalled or hostile push service does.
  let status: number | 'never' = 201;
  let delayMs = 0;
  const server = createServer(certificate, (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({ path: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks) });
      const answer = status;
      if (answer !== 'never') setTimeout(() => response.writeHead(answer).end(), delayMs);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;

  /** The plaintext of one aes128gcm message: salt, record size, the sender's key, one record. */
  function decrypt(body: Buffer): string {
    const salt = body.subarray(0, 16);
    const idLength = body[20];
    const senderKey = body.subarray(21, 21 + idLength);
    const record = body.subarray(21 + idLength);
    const shared = browserKey.computeSecret(senderKey);
    const ikm = Buffer.from(hkdfSync('sha256', shared, authSecret, info('WebPush: info', browserKey.getPublicKey(), senderKey), 32));
    const key = Buffer.from(hkdfSync('sha256', ikm, salt, info('Content-Encoding: aes128gcm'), 16));
    const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, info('Content-Encoding: nonce'), 12));
    const decipher = createDecipheriv('aes-128-gcm', key, nonce);
    decipher.setAuthTag(record.subarray(record.length - 16));
    const padded = Buffer.concat([decipher.update(record.subarray(0, record.length - 16)), decipher.final()]);
    // The last record ends in the delimiter 2, then zero padding.
    const end = padded.lastIndexOf(2);
    return padded.subarray(0, end).toString('utf8');
  }

  return {
    received,
    decrypt,
    /** Answers from now on with `code`, after `afterMs` (a push service's round trip). */
    answerWith: (code: number | 'never', afterMs = 0) => {
      status = code;
      delayMs = afterMs;
    },
    subscription: (name: string) => ({
      endpoint: `${origin}/push/${name}`,
      keys: { p256dh: browserKey.getPublicKey().toString('base64url'), auth: authSecret.toString('base64url') },
    }),
    origin,
    certificate: certificate.cert,
    /** Trusts the receiver's certificate and nothing else. */
    agent: new Agent({ ca: certificate.cert }),
    /** The certificate, for a server in another process (NODE_EXTRA_CA_CERTS). */
    certificateFile: certificate.file,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
