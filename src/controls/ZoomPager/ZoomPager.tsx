import { useGesture } from '@use-gesture/react';
import { useEffect, useRef } from 'react';
import { actedOnLift } from '../tapGuard.ts';
import { dragOffset, pageInView, settlePage } from './pagerSteps.ts';
import { clampPan, clampScale, fitted, nextZoomStep, panLimit, zoomAbout, zoomScales, type Size, type Zoom } from './zoomSteps.ts';
import './ZoomPager.css';
import { useApp } from '../../app/useApp.tsx';
import { keepLoadedPicture } from '../../utils/keptPictures.ts';

interface ZoomPagerProps {
  /** The pictures' addresses, one page each. */
  pictures: readonly string[];
  /** The page shown; a new value from outside jumps there at once. */
  page: number;
  /** Told as soon as another page is mostly in view during a swipe, and when a swipe settles. */
  onPageChange: (page: number) => void;
}

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 40;
const WHEEL_ZOOM = 0.002;

/**
 * Pictures side by side, one per page: swipe with snapping and a bounce at both ends, pinch or
 * wheel zoom, double tap through fit → cover → own size, pan while zoomed and turn the page at the
 * picture's edge. Gestures write transforms straight to the elements: no render per move.
 */
export function ZoomPager({ pictures, page, onPageChange }: ZoomPagerProps) {
  const { systemUi } = useApp().platform;
  const frame = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const images = useRef<(HTMLImageElement | null)[]>([]);
  const live = useRef({ page, told: page, offset: 0, size: { width: 0, height: 0 } as Size, zooms: [] as Zoom[], lastTap: { at: 0, x: 0, y: 0 } });
  const report = useRef(onPageChange);
  useEffect(() => {
    report.current = onPageChange;
  });

  const picture = (i: number): Size | null => {
    const image = images.current[i];
    return image?.naturalWidth ? { width: image.naturalWidth, height: image.naturalHeight } : null;
  };
  const scalesOf = (i: number) => {
    const size = picture(i);
    return size && live.current.size.width ? zoomScales(size, live.current.size) : null;
  };
  const showZoom = (i: number, zoom: Zoom, animate: boolean) => {
    live.current.zooms[i] = zoom;
    const image = images.current[i];
    if (!image) return;
    image.classList.toggle('zoom-pager__picture--moving', animate);
    image.style.transform = `translate(-50%, -50%) translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`;
  };
  const fit = (i: number) => {
    const scales = scalesOf(i);
    if (scales) showZoom(i, fitted(scales), false);
  };
  const showTrack = (animate: boolean) => {
    const { page: shown, offset, size } = live.current;
    const element = track.current!;
    element.classList.toggle('zoom-pager__track--moving', animate);
    element.style.transform = `translateX(${-shown * size.width + offset}px)`;
  };
  const tell = (next: number) => {
    if (next === live.current.told) return;
    live.current.told = next;
    report.current(next);
  };

  // A page chosen from outside (the buttons, the first page) is shown at once, without animation.
  useEffect(() => {
    if (page === live.current.told) return;
    Object.assign(live.current, { page, told: page, offset: 0 });
    showTrack(false);
    pictures.forEach((_, i) => fit(i));
  });

  useEffect(() => {
    const element = frame.current!;
    const observer = new ResizeObserver(([entry]) => {
      live.current.size = { width: entry.contentRect.width, height: entry.contentRect.height };
      showTrack(false);
      pictures.forEach((_, i) => fit(i));
    });
    observer.observe(element);
    return () => observer.disconnect();
    // Measures once per pager; the pictures never change while it is shown.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const current = () => live.current.page;
  // Screen vectors in the pager's own axes: with the root turned a quarter clockwise, its x runs
  // down the screen and its y to the left.
  const toPager = ([x, y]: readonly number[]): [number, number] => (systemUi.isRootTurned() ? [y, -x] : [x, y]);
  const centreOffset = (clientX: number, clientY: number): [number, number] => {
    const box = frame.current!.getBoundingClientRect();
    return toPager([clientX - box.left - box.width / 2, clientY - box.top - box.height / 2]);
  };

  const doubleTap = (point: [number, number]) => {
    const i = current();
    const scales = scalesOf(i);
    const size = picture(i);
    if (!scales || !size) return;
    const zoom = live.current.zooms[i];
    const step = nextZoomStep(zoom, scales);
    const next = step === 'fit' ? fitted(scales) : zoomAbout(zoom, scales[step], point, point, size, live.current.size, step);
    showZoom(i, next, true);
  };

  useGesture(
    {
      onDrag: ({ event, first, last, tap, pinching, movement, velocity, xy, memo }) => {
        // A mouse is never a finger of a pinch: while it is "pinching", a trackpad's ctrl-wheel
        // pinch is waiting for its end (a while after the wheel stops), and a click must not wait.
        const mouseTap = tap && event instanceof PointerEvent && event.pointerType === 'mouse';
        if (pinching && !mouseTap) return memo;
        const [mx, my] = toPager(movement);
        const vx = Math.abs(toPager(velocity)[0]);
        const i = current();
        const zoom = live.current.zooms[i];
        const size = picture(i);
        // A tap reaches the handler once, on its release, and until some drag has run its state has
        // no `last` to go by.
        if (tap) {
          const { lastTap } = live.current;
          const now = performance.now();
          const near = Math.hypot(xy[0] - lastTap.x, xy[1] - lastTap.y) < DOUBLE_TAP_PX;
          live.current.lastTap = now - lastTap.at < DOUBLE_TAP_MS && near ? { at: 0, x: 0, y: 0 } : { at: now, x: xy[0], y: xy[1] };
          if (live.current.lastTap.at === 0) {
            if (event instanceof PointerEvent) actedOnLift(event);
            doubleTap(centreOffset(xy[0], xy[1]));
          }
          return memo;
        }
        const start: Zoom = first || !memo ? zoom : memo;
        let overflow = mx;
        if (zoom && size) {
          const limit = panLimit(zoom.scale, size, live.current.size);
          const x = clampPan(start.x + mx, limit.width);
          overflow = start.x + mx - x;
          showZoom(i, { ...zoom, x, y: clampPan(start.y + my, limit.height) }, false);
        }
        const count = pictures.length;
        const { width } = live.current.size;
        live.current.offset = dragOffset(overflow, i, count);
        if (last) {
          const settled = settlePage(i, live.current.offset, vx, width, count);
          Object.assign(live.current, { page: settled, offset: 0 });
          showTrack(true);
          tell(settled);
          if (settled !== i) fit(i);
        } else {
          showTrack(false);
          tell(pageInView(i, live.current.offset, width, count));
        }
        return start;
      },
      onPinch: ({ first, last, origin, offset: [scale], memo }) => {
        // The end moves nothing; a wheel pinch's end comes late and would undo a double tap since.
        if (last) return memo;
        const i = current();
        const size = picture(i);
        const scales = scalesOf(i);
        if (!size || !scales) return memo;
        const point = centreOffset(origin[0], origin[1]);
        const start: { zoom: Zoom; focus: [number, number] } = first || !memo ? { zoom: live.current.zooms[i], focus: point } : memo;
        showZoom(i, zoomAbout(start.zoom, clampScale(scale, scales), start.focus, point, size, live.current.size, 'free'), false);
        return start;
      },
      onWheel: ({ event, delta: [, dy] }) => {
        // A trackpad's pinch comes as a wheel with ctrlKey, and reaches onPinch.
        if (event.ctrlKey || dy === 0) return;
        event.preventDefault();
        const i = current();
        const size = picture(i);
        const scales = scalesOf(i);
        if (!size || !scales) return;
        const zoom = live.current.zooms[i];
        const point = centreOffset(event.clientX, event.clientY);
        showZoom(i, zoomAbout(zoom, clampScale(zoom.scale * Math.exp(-dy * WHEEL_ZOOM), scales), point, point, size, live.current.size, 'free'), false);
      },
    },
    {
      // Native listeners that may cancel: else a ctrl-wheel would zoom the whole page too.
      target: frame,
      eventOptions: { passive: false },
      drag: { filterTaps: true, pointer: { capture: true } },
      pinch: { from: () => [live.current.zooms[current()]?.scale ?? 1, 0] },
    },
  );

  // Only the picture shown and its neighbours are loaded, so at most three are decoded at a time.
  return (
    <div ref={frame} className="zoom-pager">
      <div ref={track} className="zoom-pager__track">
        {pictures.map((src, i) => (
          <div key={src} className="zoom-pager__page" aria-hidden={i !== page || undefined}>
            <img
              ref={(image) => void (images.current[i] = image)}
              className="zoom-pager__picture"
              src={Math.abs(i - page) <= 1 ? src : undefined}
              alt={`Picture ${i + 1}`}
              draggable={false}
              onLoad={(event) => {
                keepLoadedPicture(event);
                fit(i);
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
