/*
 * Reads the browser's isSecureContext once, when the object is created.
 */
import type { PageSecurity } from './types.ts';

export function createWebPageSecurity(): PageSecurity {
  return { secure: window.isSecureContext } satisfies PageSecurity;
}
