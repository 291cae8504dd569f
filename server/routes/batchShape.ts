import AjvCompiler from '@fastify/ajv-compiler';

// ajv calls `unicode: false` deprecated, yet it is the only way to count UTF-16 units; its errors still show.
const quietAboutUnicodeOption = { log: () => {}, warn: () => {}, error: console.error };

// Fastify's own ajv, compiled once, without its coercion ("7" taken for 7), defaults or removals,
// and with lengths in UTF-16 units as the validation table counts them.
const compile = AjvCompiler()({}, { customOptions: { coerceTypes: false, useDefaults: false, removeAdditional: false, unicode: false, logger: quietAboutUnicodeOption } });

const plainText = (max: number) => ({ type: 'string', maxLength: max, pattern: '^\\P{Cc}*$' });

/**
 * The analytics batch's shape as a compiled check, several times cheaper than the full schema in
 * `analytics.ts`. It accepts nothing that schema refuses (times near the server's clock are checked
 * beside it); what it refuses goes through that schema, which gives the reason.
 */
export const fitsBatchShape = compile({
  schema: {
    type: 'object',
    required: ['id', 'consent', 'events'],
    properties: {
      id: { type: 'string', pattern: '^[A-Za-z0-9-]{16,64}$' },
      consent: { type: 'boolean' },
      events: {
        type: 'array',
        minItems: 1,
        maxItems: 50,
        items: {
          type: 'object',
          required: ['name', 'parameters', 'time'],
          properties: {
            name: { type: 'string', minLength: 1, maxLength: 64, pattern: '^[^\\p{Cc}\\p{Cf}]*$' },
            parameters: {
              type: 'object',
              maxProperties: 10,
              // Names the full schema leaves out of its output rather than refusing.
              propertyNames: { pattern: '^[A-Za-z_][A-Za-z0-9_]{0,39}$', not: { enum: ['__proto__', 'prototype', 'constructor'] } },
              additionalProperties: { anyOf: [plainText(100), { type: 'number' }] },
            },
            time: { type: 'integer', minimum: -Number.MAX_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER },
          },
        },
      },
    },
  },
}) as (body: unknown) => body is { id: string; consent: boolean; events: { name: string; parameters: Record<string, string | number>; time: number }[] };
