import type { KeyValueStore } from '../platform/store/types.ts';
import { relativeLuminance } from './luminance.ts';

export const opaqueWhite = 0xffffffff;
export const opaqueBlack = 0xff000000;

export interface ThemeData {
  brightness: 'light' | 'dark';
  primary: string;
  background: string;
  /** The surface colour behind the keys. */
  surface: string;
  tabLabel: string;
  cardRadius: number;
  /** Body text size of the theme, in logical pixels. */
  bodyFontSize: number;
  /** CSS class of the page transition (see navigation.css). */
  pageTransition: string;
}

/** Pages fade in while sliding up into place, on every platform. */
export const pageTheme = 'page-enter-fade-up';

/** Cards: a rounded rectangle with all four corners of radius 12. */
export const shape = { borderRadius: 12 } as const;

// The brown swatch's light theme, then the app's own changes over it.
const baseLight: ThemeData = {
  brightness: 'light',
  primary: '#795548',
  background: '#fafafa',
  surface: '#ffffff',
  tabLabel: '#ffffff',
  cardRadius: 4,
  bodyFontSize: 14,
  pageTransition: '',
};

export const light: ThemeData = {
  ...baseLight,
  brightness: 'light',
  cardRadius: shape.borderRadius,
  background: '#000000',
  tabLabel: '#000000',
  primary: '#000000',
  pageTransition: pageTheme,
};

/** The theme and the two key colours, read at one position of the page tree. */
export class ThemeUtils {
  constructor(
    readonly themeData: ThemeData,
    private readonly store: KeyValueStore,
  ) {}

  get isDark(): boolean {
    return this.themeData.brightness === 'dark';
  }

  /** Colour of white keys (ARGB). */
  get firstColor(): number {
    if (this.isDark) return opaqueBlack;
    return this.store.getInt('BottomKeyColor') ?? opaqueWhite;
  }

  /** Colour of black keys (ARGB): white whenever the white keys are dark. */
  get secondColor(): number {
    if (relativeLuminance(this.firstColor) < 0.2) return opaqueWhite;
    return this.store.getInt('keyColor') ?? opaqueBlack;
  }
}
