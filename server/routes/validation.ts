import type { FastifyReply } from 'fastify';
import * as v from 'valibot';

/** Reverse-domain package names as the stores take them: com.maker.app. */
export const packageName = v.pipe(
  v.string('must be text'),
  v.maxLength(255, 'is longer than 255 characters'),
  v.regex(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/, 'is not a package name like com.maker.app'),
);

/**
 * The body as `schema` describes it, or undefined after answering 400 with the first reason, so
 * nothing unvalidated goes further.
 */
export function validBody<Schema extends v.GenericSchema>(schema: Schema, body: unknown, reply: FastifyReply): v.InferOutput<Schema> | undefined {
  const result = v.safeParse(schema, body);
  if (result.success) return result.output;
  const [issue] = result.issues;
  const path = issue.path?.map((item) => String(item.key)).join('.');
  const reason = path && issue.input === undefined ? `${path} is missing` : path ? `${path} ${issue.message}` : `the body ${issue.message}`;
  void reply.code(400).send({ error: reason });
  return undefined;
}
