/*
 * Builds the elements of banner and native ads. Both views hand the creative, a set of class names
 * and the click handler to `creativeView`, then lay the caller's size or colours over the result
 * as inline styles, which win over ordinary stylesheet rules. Nothing is attached to the page
 * here; the caller gets the root element and places it.
 */
import { creativeView } from './creativeView.ts';
import type { Creative } from './houseNetwork.ts';
import type { AdSize, NativeTemplateStyle, NativeTextStyle } from './types.ts';

/** 0xAARRGGBB as a CSS colour. */
export function cssColor(argb: number): string {
  // The unsigned shift keeps the alpha byte right when the top bit is set. For 0x80FF0000 the
  // shifts by 24, 16, 8 and 0 give 128, 255, 0 and 0, so the result is "rgb(255 0 0 / 0.502)".
  const channel = (shift: number) => (argb >>> shift) & 0xff;
  return `rgb(${channel(16)} ${channel(8)} ${channel(0)} / ${+(channel(24) / 255).toFixed(3)})`;
}

export function bannerView(creative: Creative, size: AdSize, onClick: () => void): HTMLElement {
  const { root } = creativeView(
    creative,
    { root: 'house-ad house-ad--banner', picture: 'house-ad__picture', headline: 'house-ad__headline', body: 'house-ad__body', callToAction: 'house-ad__cta' },
    onClick,
  );
  root.style.width = `${size.width}px`;
  root.style.height = `${size.height}px`;
  return root;
}

/**
 * A missing element or style is passed over, leaving the stylesheet's colours.
 */
function applyText(target: Element | null, style: NativeTextStyle | undefined) {
  if (!(target instanceof HTMLElement) || !style) return;
  // Compared with undefined and not by truthiness, because 0 is a valid colour: fully transparent
  // black.
  if (style.textColor !== undefined) target.style.color = cssColor(style.textColor);
  if (style.backgroundColor !== undefined) target.style.backgroundColor = cssColor(style.backgroundColor);
}

/** The native template: picture, headline, body and a call-to-action button, in the template's colours. */
export function nativeView(creative: Creative, style: NativeTemplateStyle, onClick: () => void): HTMLElement {
  const { root } = creativeView(
    creative,
    {
      root: `house-ad house-ad--native house-ad--${style.templateType}`,
      picture: 'house-ad__media',
      headline: 'house-ad__headline',
      body: 'house-ad__body',
      callToAction: 'house-ad__cta',
    },
    onClick,
  );
  if (style.mainBackgroundColor !== undefined) root.style.backgroundColor = cssColor(style.mainBackgroundColor);
  if (style.cornerRadius !== undefined) root.style.borderRadius = `${style.cornerRadius}px`;
  // These selectors must match the class names passed to `creativeView` above, or the text style
  // is silently skipped. The badge's class is not among them, so its style applies only if
  // `creativeView` puts such an element in the root.
  applyText(root.querySelector('.house-ad__headline'), style.primaryTextStyle);
  applyText(root.querySelector('.house-ad__body'), style.secondaryTextStyle);
  applyText(root.querySelector('.house-ad__badge'), style.tertiaryTextStyle);
  applyText(root.querySelector('.house-ad__cta'), style.callToActionTextStyle);
  return root;
}
