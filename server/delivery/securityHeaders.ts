import type { FastifyInstance } from 'fastify';

export interface SecurityOptions {
  /** Deployed behind HTTPS: browsers are told to use nothing else for a year. */
  behindHttps: boolean;
}

// The synthesizer and the AAC encoder compile WebAssembly; the local player plays recordings from
// blob: addresses; everything else comes from the app's own origin. The reading pages show
// sanitised documents with their own style sheets and style attributes: styles may be inline,
// and whatever they name (url()) can still come only from the app's origin.
const policy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
];

export function contentSecurityPolicy({ behindHttps }: SecurityOptions): string {
  return (behindHttps ? [...policy, 'upgrade-insecure-requests'] : policy).join('; ');
}

export function securityHeaders(options: SecurityOptions): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(options),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'permissions-policy': 'microphone=(self), fullscreen=(self), camera=(), geolocation=(), payment=(), usb=()',
    'cross-origin-opener-policy': 'same-origin',
    ...(options.behindHttps ? { 'strict-transport-security': 'max-age=31536000' } : {}),
  };
}

/** Every answer carries the headers, errors and not-found pages included. */
export function addSecurityHeaders(app: FastifyInstance, options: SecurityOptions) {
  const headers = securityHeaders(options);
  // A callback hook, not an async one: it runs on every request and needs no promise.
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}
