/*
 * Splits delivery into options that Fastify needs at construction and hooks installed on the
 * finished instance, both merging the same partial limits over the defaults so that timeouts and
 * connection caps agree.
 */
import type { FastifyHttpOptions, FastifyInstance } from 'fastify';
import type { Server } from 'node:http';
import { compressAnswers } from './compressAnswers.ts';
import { capConnections, defaultLimits, limitOptions, type ServerLimits } from './limits.ts';
import { addSecurityHeaders, type SecurityOptions } from './securityHeaders.ts';
import { answerNotFound } from './notFound.ts';
import { refuseWeakIfRange, serveAppFiles } from './appFiles.ts';

export interface DeliveryOptions extends Partial<SecurityOptions> {
  limits?: Partial<ServerLimits>;
}

export const deliveryServerOptions = ({ limits }: DeliveryOptions): FastifyHttpOptions<Server> => limitOptions({ ...defaultLimits, ...limits });

/**
 * How every answer leaves the server, whichever route made it: security headers, compression,
 * limits, not-found pages; and the built app itself.
 */
export function setUpDelivery(app: FastifyInstance, staticRoot: string, { behindHttps = false, limits }: DeliveryOptions, trustProxy?: readonly string[]) {
  capConnections(app, { ...defaultLimits, ...limits }, trustProxy);
  // Hooks of one kind run in the order they are added, so these headers are already set when a
  // later `onRequest` hook answers early, as the 415 for encoded bodies does.
  addSecurityHeaders(app, { behindHttps });
  refuseWeakIfRange(app);
  compressAnswers(app);
  answerNotFound(app);
  serveAppFiles(app, staticRoot);
}
