/*
 * Reports whatever secure flag the caller passes, true by default.
 */
import type { PageSecurity } from './types.ts';

export function createFakePageSecurity(secure = true): PageSecurity {
  return { secure } satisfies PageSecurity;
}
