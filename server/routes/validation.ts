import type { FastifyReply } from 'fastify';
import * as v from 'valibot';

// NUL and the other control characters: PostgreSQL refuses NUL in text outright, SQLite keeps it,
// so they are refused here, before either sees them, and both back ends answer alike.
const controlCharacter = /\p{Cc}/u;
// Direction overrides and zero-width characters make a name look like another one.
const invisibleCharacter = /\p{Cf}/u;

/** Text of at most `max` characters with no control characters. */
export const plainText = (max: number) =>
  v.pipe(v.string('must be text'), v.maxLength(max, `is longer than ${max} characters`), v.check((text) => !controlCharacter.test(text), 'holds control characters'));

/** A name as people read it: plain text, not empty, with no direction or zero-width characters. */
export const visibleName = (max: number) =>
  v.pipe(plainText(max), v.minLength(1, 'is empty'), v.check((text) => !invisibleCharacter.test(text), 'holds direction or zero-width characters'));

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
