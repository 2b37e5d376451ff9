import {
  AA_CONTRAST,
  contrastRatio,
  fillUnder,
  readableOn,
  textOn,
  tourPalette,
  TOUR_SWATCHES,
} from './contrast';
import { COLOR_GRAY1, COLOR_GRAY_TEXT, COLOR_MAGENTA, PRIMARY_COLOR, TEXT_BLUE_COLOR } from './theme';

// The swatches are the demo tours' colours and a new tour's first is the primary one; the rest are extremes.
const TOUR_COLORS = [PRIMARY_COLOR, ...TOUR_SWATCHES, '#ffff00', '#00ff00', '#777777', '#000000', '#ffffff'];

describe('tour colours', () => {
  test.each(TOUR_COLORS)('%s: its fill text and its text on white reach AA', (color) => {
    const palette = tourPalette(color);
    expect(contrastRatio(palette.onFill, palette.fill)).toBeGreaterThanOrEqual(AA_CONTRAST);
    expect(contrastRatio(palette.onWhite, '#ffffff')).toBeGreaterThanOrEqual(AA_CONTRAST);
  });

  test('pale colours take black text, dark ones white', () => {
    expect([textOn('#b2dbbf'), textOn('#ff8f00'), textOn('#6f5499'), textOn('#162744')]).toEqual([
      '#000000',
      '#000000',
      '#ffffff',
      '#ffffff',
    ]);
  });

  test('a colour that already reads on white is kept; a pale one keeps its hue when darkened', () => {
    expect(readableOn('#247ba0')).toBe('#247ba0');
    const darkened = readableOn('#ff8f00');
    expect(darkened).not.toBe('#ff8f00');
    expect(darkened).toMatch(/^#[0-9a-f]{6}$/);
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(darkened.slice(i, i + 2), 16));
    expect(r).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(b);
  });

  test('a malformed colour reads as black rather than failing', () => {
    expect(readableOn('not a colour')).toBe('#000000');
  });
});

describe('theme texts', () => {
  test.each([
    ['secondary text on white', COLOR_GRAY_TEXT, '#ffffff'],
    ['secondary text on light grey', COLOR_GRAY_TEXT, COLOR_GRAY1],
    ['dark blue text on white', TEXT_BLUE_COLOR, '#ffffff'],
  ])('%s reaches AA', (_name, foreground, background) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(AA_CONTRAST);
  });
});

describe('fills under fixed captions', () => {
  test.each([
    ['white on the primary blue', '#ffffff', PRIMARY_COLOR],
    ['white on the header teal', '#ffffff', COLOR_MAGENTA],
    ['white on a pale cyan', '#ffffff', '#63e2ff'],
    ['black on a dark blue', '#000000', TEXT_BLUE_COLOR],
  ])('%s is adjusted until it reaches AA', (_name, caption, fill) => {
    expect(contrastRatio(caption, fillUnder(caption, fill))).toBeGreaterThanOrEqual(AA_CONTRAST);
  });

  test('a fill that already reads is kept', () => {
    expect(fillUnder('#ffffff', '#247ba0')).toBe('#247ba0');
    expect(fillUnder('#000000', '#b2dbbf')).toBe('#b2dbbf');
  });
});
