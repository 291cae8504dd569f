// Where a swipe leaves the pager: plain numbers, so the rules are tested without a browser.

/** A drag past the first or last page gives this share of its length: the bounce. */
export const EDGE_RESISTANCE = 0.25;
/** A flick faster than this (px/ms) turns the page even short of half a page. */
const FLICK_SPEED = 0.4;
const FLICK_DISTANCE = 24;

/** The pager's drag offset for a finger moved `dragged` px from page `page` of `count`. */
export function dragOffset(dragged: number, page: number, count: number): number {
  const pastStart = page === 0 && dragged > 0;
  const pastEnd = page === count - 1 && dragged < 0;
  return pastStart || pastEnd ? dragged * EDGE_RESISTANCE : dragged;
}

/** The page mostly in view while the pager is `offset` px off page `page`. */
export function pageInView(page: number, offset: number, width: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(page - offset / width)));
}

/** The page a swipe settles on: the one mostly in view, or the next one for a quick flick. */
export function settlePage(page: number, offset: number, velocityX: number, width: number, count: number): number {
  const inView = pageInView(page, offset, width, count);
  if (inView !== page || Math.abs(offset) < FLICK_DISTANCE || Math.abs(velocityX) < FLICK_SPEED) return inView;
  return Math.min(count - 1, Math.max(0, page - Math.sign(offset)));
}
