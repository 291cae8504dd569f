/** Layouts are designed for a window of 392 × 807 logical pixels and scaled to the real one. */
export const designSize = { width: 392, height: 807 } as const;

export interface WindowSize {
  width: number;
  height: number;
}

export interface UnitFactors {
  w: number;
  h: number;
  r: number;
  sp: number;
}

export function unitFactors({ width, height }: WindowSize): UnitFactors {
  const w = width / designSize.width;
  const h = height / designSize.height;
  return { w, h, r: Math.min(w, h), sp: w };
}

// The factors live in CSS variables on the root, so a resize restyles without re-rendering pages.
const scaled = (variable: string) => (value: number) => `calc(${value} * var(${variable}))`;
export const w = scaled('--w');
export const h = scaled('--h');
export const r = scaled('--r');
export const sp = scaled('--sp');
export const sw = scaled('--sw');
export const sh = scaled('--sh');

export function unitVariables(size: WindowSize): Record<string, string> {
  const factors = unitFactors(size);
  return {
    '--w': `${factors.w}px`,
    '--h': `${factors.h}px`,
    '--r': `${factors.r}px`,
    '--sp': `${factors.sp}px`,
    '--sw': `${size.width}px`,
    '--sh': `${size.height}px`,
  };
}
