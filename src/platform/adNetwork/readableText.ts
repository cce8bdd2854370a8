/** Colours here are 32-bit ARGB values, as the ad's settings carry them. */

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
/** The least contrast of normal-size text on its background (WCAG 2.1, level AA). */
export const MIN_TEXT_CONTRAST = 4.5;

function luminance(argb: number): number {
  const linear = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The text colour to draw on `background`: the wanted one when it is readable there, else black
 * or white, whichever stands out more.
 */
export function readableTextOn(background: number, wanted: number): number {
  if (contrastRatio(background, wanted) >= MIN_TEXT_CONTRAST) return wanted;
  return contrastRatio(background, BLACK) >= contrastRatio(background, WHITE) ? BLACK : WHITE;
}
