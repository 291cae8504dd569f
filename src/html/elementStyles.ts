/** How a page restyles one element of an HTML text; values are CSS values. */
export interface ElementStyle {
  fontFamily?: string;
  fontSize?: string;
  fontWeight?: string;
  color?: string;
  textAlign?: 'left' | 'right' | 'center' | 'justify';
  wordSpacing?: string;
}

/** Element name → its restyling, e.g. `{ p: { color: 'white' } }`. */
export type ElementStyles = Readonly<Record<string, ElementStyle>>;

const cssName = (property: string) => property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
// The texts hold some Devanagari, which the display families lack: the packaged face stands behind.
const cssValue = (property: string, value: string) => (property === 'fontFamily' ? `${value}, 'Noto Sans Devanagari'` : value);

/**
 * The page's styles as a style sheet that comes last and wins property by property over the
 * document's sheet and over inline style attributes (hence `!important`); properties it leaves
 * out stay as they were.
 */
export function overrideSheet(styles: ElementStyles): string {
  return Object.entries(styles)
    .map(([element, style]) => {
      const declarations = Object.entries(style).map(([property, value]) => `${cssName(property)}: ${cssValue(property, value)} !important;`);
      return `${element} { ${declarations.join(' ')} }`;
    })
    .join('\n');
}
