/**
 * Where a piece streams from: the music server's folder (an absolute address) followed directly by
 * the piece's path, as the browser reads it. Any relative reference will do ("evening lamp
 * (live).m4a", "x.m4a?v=2"); null for one that, so joined, lands on another origin, e.g. behind a
 * base without its closing "/" ("@elsewhere.example/x.m4a").
 */
export function streamAddress(musicBase: string, musicUrl: string): string | null {
  try {
    const address = new URL(musicBase + musicUrl);
    return address.origin === new URL(musicBase).origin ? address.href : null;
  } catch {
    return null;
  }
}
