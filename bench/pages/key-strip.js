// The yardstick strip's handler (see key-strip.html); a file of its own, as the server's security policy asks.
/* global location, document */
const query = new URLSearchParams(location.search);
const [white, height, blackHeight, top] = ['white', 'height', 'black', 'top'].map((name) => Number(query.get(name)));
const strip = document.getElementById('strip');
Object.assign(strip.style, { top: `${top}px`, height: `${height}px`, width: `${white * 49}px` });
const whites = [];
const blacks = [];
const blackSteps = new Set([1, 3, 6, 8, 10]);
let whiteIndex = 0;
// Notes 24 to 107 are seven octaves, 84 keys with 49 white ones, hence the strip's width of 49
// white keys.
for (let note = 24; note < 108; note++) {
  const key = document.createElement('div');
  key.dataset.note = String(note);
  if (blackSteps.has(note % 12)) {
    key.className = 'black';
    // `whiteIndex` counts the white keys placed so far, so a black key straddles the edge after
    // the last one: with `white` at 50, note 25 runs from 35 to 65.
    Object.assign(key.style, { left: `${whiteIndex * white - white * 0.3}px`, width: `${white * 0.6}px`, height: `${blackHeight}px` });
    blacks.push(key);
  } else {
    key.className = 'white';
    key.style.width = `${white}px`;
    whites.push(key);
    whiteIndex++;
  }
  strip.append(key);
}
const notes = new Map([...whites, ...blacks].map((key) => [key, Number(key.dataset.note)]));

/**
 * Needs `keys` in left-to-right order without overlaps, so whites and blacks are searched apart. A
 * point between keys, or above or below the one found, gives null.
 */
function bisect(keys, x, y) {
  let low = 0;
  let high = keys.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const box = keys[middle].getBoundingClientRect();
    if (x < box.left) high = middle - 1;
    else if (x >= box.right) low = middle + 1;
    else return y >= box.top && y < box.bottom ? keys[middle] : null;
  }
  return null;
}

const { port1: port } = new MessageChannel();
const playing = new Map();
const follow = (event) => {
  // Black keys overlap the white ones, so they go first; below a black key the search falls
  // through to the white.
  const key = bisect(blacks, event.clientX, event.clientY) ?? bisect(whites, event.clientX, event.clientY);
  const note = key ? notes.get(key) : -1;
  // Moves within one key post nothing; sliding off the keys posts -1 once.
  if (playing.get(event.pointerId) === note) return;
  playing.set(event.pointerId, note);
  port.postMessage(note);
};
strip.addEventListener('pointerdown', (event) => {
  strip.setPointerCapture(event.pointerId);
  follow(event);
});
strip.addEventListener('pointermove', (event) => playing.has(event.pointerId) && follow(event));
const lift = (event) => playing.delete(event.pointerId);
strip.addEventListener('pointerup', lift);
strip.addEventListener('pointercancel', lift);
