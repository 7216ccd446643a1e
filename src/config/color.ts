/** Converts a 32-bit ARGB colour (0xAARRGGBB) to a CSS colour React Native understands. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export function isOpaque(argb: number): boolean {
  return argb >>> 24 === 0xff;
}

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;

const channel = (argb: number, shift: number) => ((argb >>> shift) & 0xff) / 255;

/** The colour `top` (with its alpha) drawn over the opaque colour `bottom`: an opaque colour. */
export function over(top: number, bottom: number): number {
  const alpha = (top >>> 24) / 255;
  const mix = (shift: number) =>
    Math.round((channel(top, shift) * alpha + channel(bottom, shift) * (1 - alpha)) * 255);
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** Relative luminance of a colour's red, green and blue, as WCAG defines it (alpha ignored). */
export function luminance(argb: number): number {
  const linear = (shift: number) => {
    const c = channel(argb, shift);
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** WCAG contrast ratio of two opaque colours, from 1 (the same) to 21 (black and white). */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** WCAG's least contrast for text of a normal size. */
export const TEXT_CONTRAST = 4.5;

/**
 * The least scrim that makes `text` (drawn with its alpha) readable over the opaque `background`:
 * black under light text, white under dark text, at the lowest opacity
 * that reaches `least`, as ARGB. Null when the text is readable as it is; the opaque scrim when no
 * opacity reaches it.
 */
export function scrimFor(text: number, background: number, least: number = TEXT_CONTRAST): number | null {
  const contrastOver = (ground: number) => contrastRatio(over(text, ground), ground);
  if (contrastOver(background) >= least) return null;
  // Whichever of black and white the text stands out from more: a scrim of it can only help.
  const scrim = contrastOver(BLACK) >= contrastOver(WHITE) ? BLACK : WHITE;
  for (let alpha = 1; alpha < 255; alpha++) {
    const layer = withOpacity(scrim, alpha / 255);
    if (contrastOver(over(layer, background)) >= least) return layer;
  }
  return scrim;
}
