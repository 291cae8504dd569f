import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import negotiate from '@fastify/accept-negotiator';
import { compressibleTypes, minCompressedSize } from './compressible.ts';

const encoders = {
  // A middling quality: these are made per request, unlike the build's copies.
  br: (bytes: Buffer) => promisify(brotliCompress)(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: (bytes: Buffer) => promisify(gzip)(bytes, { level: 6 }),
};

function addVary(existing: unknown): string {
  const text = typeof existing === 'string' ? existing : '';
  return /accept-encoding/i.test(text) ? text : text ? `${text}, Accept-Encoding` : 'Accept-Encoding';
}

/**
 * Compresses the text answers routes make in memory (JSON, HTML pages). Streams, which are
 * files (the build's have ready-made copies) or media, go out as they are.
 */
export function compressAnswers(app: FastifyInstance) {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding') || reply.statusCode === 206 || reply.statusCode === 204) return payload;
    if (!compressibleTypes.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    // Measured before any copy: most answers of the endpoints are a few bytes of JSON.
    if (Buffer.byteLength(payload) < minCompressedSize) return payload;
    const bytes = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
    reply.header('vary', addVary(reply.getHeader('vary')));
    const encoding = negotiate(request.headers['accept-encoding'] ?? '', ['br', 'gzip']);
    if (!encoding) return payload;
    const compressed = await encoders[encoding](bytes);
    reply.header('content-encoding', encoding);
    reply.header('content-length', compressed.length);
    return compressed;
  });
}
