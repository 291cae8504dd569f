/**
 * How long the splash has been on screen: index.html draws it before any script runs, so it is the
 * page's first contentful paint. Until the browser reports that paint, the splash counts as just
 * shown, so its minimum is never cut short by a slow first byte.
 */
export function sinceFirstFrameMs(): number {
  const [paint] = performance.getEntriesByName('first-contentful-paint');
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}
