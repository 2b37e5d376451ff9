// Tour colours are picked freely by their creators; text drawn with or on them must stay readable.
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';

extend([a11yPlugin]);

/** WCAG AA for normal text. */
export const AA_CONTRAST = 4.5;

const BLACK = '#000000';
const WHITE = '#ffffff';

export function contrastRatio(foreground: string, background: string): number {
  return colord(foreground).contrast(background);
}

/** Black or white, whichever reads better on the background. */
export function textOn(background: string): string {
  return contrastRatio(WHITE, background) >= contrastRatio(BLACK, background) ? WHITE : BLACK;
}

/** The colour itself when it reads on the background, else darkened step by step until it does. */
export function readableOn(color: string, background: string = WHITE): string {
  let candidate = colord(color);
  if (!candidate.isValid()) return BLACK;
  while (candidate.contrast(background) < AA_CONTRAST && candidate.toHsl().l > 0) {
    candidate = candidate.darken(0.02);
  }
  return candidate.toHex();
}

/**
 * A background for `text` of that colour: the fill itself when the text reads on it, else darkened (under light
 * text) or lightened (under dark text) step by step until it does.
 */
export function fillUnder(text: string, fill: string): string {
  let candidate = colord(fill);
  if (!candidate.isValid()) return textOn(text);
  const darken = colord(text).isLight();
  while (candidate.contrast(text) < AA_CONTRAST) {
    const { l } = candidate.toHsl();
    if (darken ? l <= 0 : l >= 100) break;
    // Rounded at each step so the colour tested is the one drawn.
    candidate = colord((darken ? candidate.darken(0.02) : candidate.lighten(0.02)).toHex());
  }
  return candidate.toHex();
}

/** The popular colours a new tour starts its palette with. */
export const TOUR_SWATCHES = ['#247ba0', '#70c1b3', '#b2dbbf', '#6f5499', '#ff8f00', '#ff1654'];

/** How a screen paints with a tour's colour. */
export interface TourPalette {
  /** The colour as a background (bars, buttons, badges). */
  fill: string;
  /** Texts and icons on `fill`. */
  onFill: string;
  /** The colour for texts and icons on white. */
  onWhite: string;
}

export function tourPalette(color: string): TourPalette {
  return { fill: color, onFill: textOn(color), onWhite: readableOn(color) };
}
