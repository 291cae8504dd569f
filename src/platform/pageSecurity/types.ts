/**
 * Whether the page runs in a secure context (https, or localhost). Elsewhere, as on a plain http
 * address on a LAN, browsers withhold audio worklets, the microphone and file storage.
 */
export interface PageSecurity {
  readonly secure: boolean;
}
