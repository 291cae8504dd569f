/** `bytes` random bytes in hex; unlike `crypto.randomUUID`, there on plain-http pages too. */
export const randomHex = (bytes: number) => Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (byte) => byte.toString(16).padStart(2, '0')).join('');
