// The tour colour as the wizard keeps it: `#rrggbb` for the tour, hue-saturation-lightness for the picker.

export interface Hsl {
  h: number;
  s: number;
  l: number;
}

/** `#rrggbb` as hue (0-360), saturation and lightness (0-100), rounded. */
export function hexToHsl(hex: string): Hsl {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  let h = 0;
  if (d !== 0) {
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
  }
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  return { h: Math.round((h * 60 + 360) % 360), s: Math.round(s * 100), l: Math.round(l * 100) };
}

export function hslText({ h, s, l }: Hsl): string {
  return `hsl(${h}, ${s}%, ${l}%)`;
}
