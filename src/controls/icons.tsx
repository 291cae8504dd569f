// The app's icons, drawn on a 24 × 24 grid in the current text colour; CSS gives them their size.
import type { ReactNode } from 'react';

/**
 * The even-odd rule turns a shape inside another of the same path into a hole, whichever way it is
 * drawn. Separate elements do not cut each other. The icon is hidden from assistive technology, so
 * the control around it must carry the name.
 */
function Icon({ children }: { children: ReactNode }) {
  return (
    <svg className="icon" viewBox="0 0 24 24" fill="currentColor" fillRule="evenodd" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/** Eight flat-topped teeth round a ring, with a hole in the middle. */
function gearPath(): string {
  const teeth = 8;
  // Polar to grid coordinates about the centre (12, 12). Since y grows downwards, growing angles
  // run clockwise.
  const point = (radius: number, angle: number) => `${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12 + radius * Math.sin(angle)).toFixed(2)}`;
  const step = (2 * Math.PI) / teeth;
  const corners: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const middle = i * step;
    // One step is 45°, so a tooth is 37.8° wide at its root (radius 7.6) and 19.8° at its tip
    // (radius 10.4). That leaves 7.2° of ring before the next tooth. The four corners must stay in
    // order of angle, or the outline crosses itself.
    corners.push(point(7.6, middle - 0.42 * step), point(10.4, middle - 0.22 * step), point(10.4, middle + 0.22 * step), point(7.6, middle + 0.42 * step));
  }
  // The hole takes two half circles of radius 3.4, from (12, 8.6) to (12, 15.4) and back, because
  // an arc that ends where it starts draws nothing.
  return `M${corners.join('L')}Z M12 8.6a3.4 3.4 0 1 0 0 6.8a3.4 3.4 0 1 0 0-6.8Z`;
}
/**
 * Built once when the module loads and shared by both icons that show a gear.
 */
const gear = gearPath();

export const MenuIcon = () => <Icon><path d="M3 5.5h18v2.5H3zM3 10.75h18v2.5H3zM3 16h18v2.5H3z" /></Icon>;
export const GearIcon = () => <Icon><path d={gear} /></Icon>;
export const MicrophoneIcon = () => (
  <Icon>
    <rect x="8.5" y="2" width="7" height="12" rx="3.5" />
    <path d="M5 11h2a5 5 0 0 0 10 0h2a7 7 0 0 1-6 6.93V20h3v2H8v-2h3v-2.07A7 7 0 0 1 5 11Z" />
  </Icon>
);
export const DotIcon = () => <Icon><circle cx="12" cy="12" r="8" /></Icon>;
export const PlayIcon = () => <Icon><path d="M7 4.5v15l12.5-7.5Z" /></Icon>;
export const StopIcon = () => <Icon><rect x="5.5" y="5.5" width="13" height="13" rx="1" /></Icon>;
export const HouseIcon = () => <Icon><path d="M12 3 2 11.5h3V21h5.5v-6h3v6H19v-9.5h3Z" /></Icon>;
export const FloppyIcon = () => (
  <Icon>
    <path d="M3 3h14l4 4v14H3ZM6.5 5v4.5h9V5ZM12 12a3.25 3.25 0 1 0 0 6.5a3.25 3.25 0 1 0 0-6.5Z" />
  </Icon>
);
export const BinIcon = () => (
  <Icon>
    <path d="M9 2.5h6l1 1.5h4.5v2.5h-17V4H8Z" />
    <path d="M5 8h14l-1.2 13.5H6.2ZM9 10.5v8.5h1.6v-8.5ZM13.4 10.5v8.5H15v-8.5Z" />
  </Icon>
);
export const MusicNoteIcon = () => (
  <Icon>
    <path d="M12 3h7v4h-5v10.5h-2Z" />
    <circle cx="9.5" cy="17.5" r="3.5" />
  </Icon>
);
/** Three white keys in a frame, two black keys over them. */
export const KeysIcon = () => (
  <Icon>
    <path d="M3 4h18v16H3ZM4.5 5.5h4.25v13H4.5ZM9.75 5.5h4.5v13h-4.5ZM15.25 5.5h4.25v13h-4.25Z" />
    <path d="M7.5 5.5h3v8h-3ZM13.5 5.5h3v8h-3Z" />
  </Icon>
);
export const PlusIcon = () => <Icon><path d="M10.75 4h2.5v6.75H20v2.5h-6.75V20h-2.5v-6.75H4v-2.5h6.75Z" /></Icon>;
export const MinusIcon = () => <Icon><path d="M4 10.75h16v2.5H4Z" /></Icon>;
export const ChevronLeftIcon = () => (
  <Icon>
    <path d="M15.4 4.6a1.6 1.6 0 0 1 0 2.26L10.26 12l5.14 5.14a1.6 1.6 0 1 1-2.26 2.26l-6.27-6.27a1.6 1.6 0 0 1 0-2.26l6.27-6.27a1.6 1.6 0 0 1 2.26 0Z" />
  </Icon>
);
export const ChevronRightIcon = () => (
  <Icon>
    <g transform="matrix(-1 0 0 1 24 0)">
      <path d="M15.4 4.6a1.6 1.6 0 0 1 0 2.26L10.26 12l5.14 5.14a1.6 1.6 0 1 1-2.26 2.26l-6.27-6.27a1.6 1.6 0 0 1 0-2.26l6.27-6.27a1.6 1.6 0 0 1 2.26 0Z" />
    </g>
  </Icon>
);
export const ShareIcon = () => (
  <Icon>
    <path d="M8.2 10.8 15.8 6.4M8.2 13.2l7.6 4.4" stroke="currentColor" strokeWidth="2" fill="none" />
    <circle cx="18" cy="5.2" r="3.2" />
    <circle cx="6" cy="12" r="3.2" />
    <circle cx="18" cy="18.8" r="3.2" />
  </Icon>
);
export const StarIcon = () => <Icon><path d="M12 2.1L14.59 9.04L21.99 9.36L16.18 13.96L18.17 21.09L12 17L5.83 21.09L7.82 13.96L2.01 9.36L9.41 9.04Z" /></Icon>;
/** A gear beside the lines of a settings list. */
export const SettingsLinesIcon = () => (
  <Icon>
    <path d="M2 5h11v2.4H2zM2 10.8h6v2.4H2zM2 16.6h6.5V19H2z" />
    <g transform="translate(8.6 6.6) scale(0.62)"><path d={gear} /></g>
  </Icon>
);
export const PauseIcon = () => <Icon><path d="M6 4.5h4v15H6zM14 4.5h4v15h-4z" /></Icon>;
export const BinCrossIcon = () => (
  <Icon>
    <path d="M9 2.5h6l1 1.5h4.5v2.5h-17V4H8Z" />
    <path d="M5 8h14l-1.2 13.5H6.2Zm4.2 3.6-1.1 1.1 2.8 2.8-2.8 2.8 1.1 1.1 2.8-2.8 2.8 2.8 1.1-1.1-2.8-2.8 2.8-2.8-1.1-1.1-2.8 2.8Z" />
  </Icon>
);
/** The outline of `StarIcon`: an unlit star of a rating bar. */
export const StarBorderIcon = () => (
  <Icon>
    <path d="M12 2.1L14.59 9.04L21.99 9.36L16.18 13.96L18.17 21.09L12 17L5.83 21.09L7.82 13.96L2.01 9.36L9.41 9.04Z" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" />
  </Icon>
);
/** A metronome: its body, and the pendulum swung to one side. */
export const MetronomeIcon = () => (
  <Icon>
    <path d="M9.2 2h5.6l4.7 20h-15Zm1.2 1.8L8.6 11.5h6.2l2.2-3.9-1.3-.7-1.4 2.6h-.9l-1.4-5.7Z" />
    <path d="M6.5 18h11v1.8h-11Z" />
  </Icon>
);
/** A key strip under a record dot: playing into a take of notes. */
export const KeysRecordIcon = () => (
  <Icon>
    <path d="M2 11h20v11H2Zm1.5 1.5v8h3.9v-8Zm5.4 0v8h6.2v-8Zm7.7 0v8h3.9v-8Z" />
    <path d="M6 12.5h2.8v4.5H6Zm9.2 0H18v4.5h-2.8Z" />
    <circle cx="12" cy="5.5" r="4" />
  </Icon>
);
/** A tanpura: round gourd, long neck, pegs at the top. */
export const TanpuraIcon = () => (
  <Icon>
    <circle cx="12" cy="17" r="5.5" />
    <path d="M10.9 1.5h2.2v11h-2.2ZM8.3 3h2.6v1.6H8.3Zm4.8 2.5h2.6v1.6h-2.6Z" />
  </Icon>
);
/** A sustain pedal on its base: Hold. */
export const PedalIcon = () => (
  <Icon>
    <path d="M8.5 2h7a1.5 1.5 0 0 1 1.5 1.3L18.6 15H5.4L7 3.3A1.5 1.5 0 0 1 8.5 2Z" />
    <path d="M3 17h18v4.5H3Z" />
  </Icon>
);
