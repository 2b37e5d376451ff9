/*
 * Draws made-up demo pictures as SVG text and has sharp encode them as JPEG or PNG. A call to
 * makeDemoPicture seeds one generator from the kind and seed and hands it to the painter for that
 * kind, which returns a finished SVG buffer. That generator is the only changing state and is
 * shared by the helpers within a call, so a picture depends on the number and order of draws:
 * adding, removing or moving one changes what is drawn after it for the same seed. Shapes are
 * joined in paint order, so later ones cover earlier ones.
 */
import sharp from 'sharp';

/**
 * The kind is part of the text that seeds the generator, so renaming one changes its pictures, and
 * a tour and a cover with the same seed differ in detail although both are landscapes.
 */
export type DemoPictureKind = 'tour' | 'portrait' | 'cover' | 'tag' | 'receipt' | 'emblem';

export interface DemoPictureOptions {
  /** Emblems: the Roman numeral on the medal; by default the seed's number written in Roman numerals. */
  numeral?: string;
  /** Receipts: the texts on the slip; by default made up from the seed. */
  bank?: string;
  /**
   * Text rather than a number: it appears in the Efectivo row and in the total, so it must already
   * carry its currency mark and decimals.
   */
  amount?: string;
  /**
   * Printed after a fixed "No. ", so leave that prefix out.
   */
  number?: string;
}

// ---------------------------------------------------------------------------------------------------------
// Seeded randomness: the same kind and seed always draw the same picture.

interface Random {
  /**
   * From 0 (included) to 1 (excluded); each call moves the shared state on by one step.
   */
  next(): number;
  /**
   * Maps one draw linearly onto the range; the bounds may be negative, as in between(-8, 8).
   */
  between(low: number, high: number): number;
  /**
   * Both ends are included: int(4, 7) floors a value from 4 up to 8, so 4, 5, 6 and 7 are equally
   * likely.
   */
  int(low: number, high: number): number;
  /**
   * Gives each position the same chance, so repeating an item raises its weight. The list must not
   * be empty, or the result is undefined.
   */
  pick<T>(items: readonly T[]): T;
  /**
   * Takes a draw whatever the outcome; 1 succeeds each time because next stays below 1.
   */
  chance(probability: number): boolean;
}

/**
 * Hashes the text with 32-bit FNV-1a and starts from that hash. The seed goes in as text, so 7 and
 * '7' begin with the same state. The state belongs to the returned object, which keeps parallel
 * pictures independent of each other.
 */
function randomFor(kind: DemoPictureKind, seed: string | number): Random {
  let state = 0x811c9dc5;
  // Math.imul keeps the low 32 bits of the product, which a plain multiplication could lose to
  // floating-point rounding; the unsigned shift brings the result back to a non-negative number.
  for (const char of `${kind}:${seed}`) state = Math.imul(state ^ char.charCodeAt(0), 0x01000193) >>> 0;
  const next = () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Read as unsigned and divided by 2 to the 32nd, the result can be 0 but not 1. pick relies on
    // that, since a 1 would index one past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const between = (low: number, high: number) => low + (high - low) * next();
  return {
    next,
    between,
    int: (low, high) => Math.floor(between(low, high + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (probability) => next() < probability,
  };
}

// ---------------------------------------------------------------------------------------------------------
// Small SVG helpers.

function mix(from: string, to: string, amount: number): string {
  // Expects a # and six hex digits, because the channels are cut out at positions 1, 3 and 5; a
  // short form or a colour name would not parse.
  const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const [a, b] = [channels(from), channels(to)];
  // Amount 0 gives the first colour and 1 the second. For mix('#b9ad97', '#5b5446', 0.18) the red
  // channel is 185 + (91 - 185) * 0.18 = 168.08, rounded to 168 and written a8. Padding keeps
  // channels below 16 at two digits, so the result is again a valid colour.
  return `#${a
    .map((value, index) =>
      Math.round(value + (b[index] - value) * amount)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/**
 * Works in a single pass, so the ampersands it writes are not escaped a second time. Both quote
 * marks are covered too, which makes the result fit for attributes as well as for text.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * One decimal keeps the SVG text short. Opacities need more, so callers write round(v * 100) /
 * 100, which keeps three decimals: 0.6789 becomes 0.679 rather than 0.7.
 */
const round = (value: number) => Math.round(value * 10) / 10;

/**
 * Size and viewBox agree, so one SVG unit is one pixel and whatever runs over the edges is cut
 * off. The painters lean on this when houses, trees and clouds overhang. Ids in the definitions
 * must be unique within the one document.
 */
function svgDocument(width: number, height: number, defs: string, body: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<defs>${defs}</defs>${body}</svg>`,
  );
}

/**
 * Offsets run from 0 to 1 in rising order, and opacity is 1 unless a third value is given. The
 * direction is relative to the box of the shape being filled, so the same gradient suits a full
 * backdrop and an 80-pixel band of mist.
 */
function linearGradient(id: string, stops: [number, string, number?][], vertical = true): string {
  const direction = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
  const stopTags = stops
    .map(
      ([offset, colour, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${opacity}"/>`,
    )
    .join('');
  return `<linearGradient id="${id}" ${direction}>${stopTags}</linearGradient>`;
}

/**
 * With no centre or radius given, the gradient spreads from the middle of the shape to its edge.
 * On the sun's glow that puts the last, fully clear stop at the rim, so the circle has no visible
 * border.
 */
function radialGradient(id: string, stops: [number, string, number?][]): string {
  const stopTags = stops
    .map(
      ([offset, colour, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${opacity}"/>`,
    )
    .join('');
  return `<radialGradient id="${id}">${stopTags}</radialGradient>`;
}

/** A hill line across the whole width by midpoint displacement, closed down to the bottom edge. */
function ridge(random: Random, width: number, height: number, baseY: number, amplitude: number): string {
  // Must be a power of two: step is halved from 64 down to 2, and each half has to be a whole
  // index for all 65 heights to be filled.
  const segments = 64;
  const heights = new Array<number>(segments + 1).fill(0);
  heights[0] = baseY + random.between(-amplitude, amplitude) / 2;
  heights[segments] = baseY + random.between(-amplitude, amplitude) / 2;
  for (let step = segments; step > 1; step /= 2) {
    // The jitter shrinks with the gap being split: 1.4 times the amplitude in the first round, 0.7
    // in the second, about 0.04 in the last. Early rounds shape the hills and late ones only
    // roughen them.
    const spread = amplitude * (step / segments) * 1.4;
    // Each midpoint lies between two heights settled earlier: at step 64, index 32 uses 0 and 64;
    // at step 32, indexes 16 and 48 use 0, 32 and 64. Another order would average in zeros that
    // are still placeholders.
    for (let at = step / 2; at < segments; at += step)
      heights[at] = (heights[at - step / 2] + heights[at + step / 2]) / 2 + random.between(-spread, spread);
  }
  const points = heights.map((y, index) => `${round((index / segments) * width)},${round(y)}`).join(' L');
  // Closing along the bottom makes the ridge a solid mass that hides what was painted below its
  // line.
  return `M${points} L${width},${height} L0,${height} Z`;
}

function cloud(random: Random, x: number, y: number, size: number, colour: string): string {
  // Puffs are spaced 0.32 of the size apart, starting three places left of x, so seven of them
  // straddle x while four end near it.
  const puffs = Array.from({ length: random.int(4, 7) }, (_, index) => {
    const px = x + (index - 3) * size * 0.32 + random.between(-8, 8);
    return `<ellipse cx="${round(px)}" cy="${round(y + random.between(-size * 0.12, size * 0.05))}" rx="${round(size * random.between(0.28, 0.42))}" ry="${round(size * random.between(0.16, 0.26))}"/>`;
  });
  // Opacity on the group treats the overlapping ellipses as one shape; set on each ellipse, the
  // overlaps would look denser.
  return `<g fill="${colour}" opacity="${round(random.between(0.55, 0.85) * 100) / 100}">${puffs.join('')}</g>`;
}

// ---------------------------------------------------------------------------------------------------------
// Landscapes for tours and covers.

interface Sky {
  /**
   * From top to bottom. landscape reads index 2 as the lowest sky colour to tint the water, so
   * keep three stops.
   */
  stops: [number, string][];
  sun: string;
  /**
   * Mixed into distant land to make it look further away.
   */
  haze: string;
  /**
   * From far to near: index 0 colours the far ridge and the cones, 1 the middle ground, 2 the
   * foreground ridges and trees.
   */
  lands: [string, string, string];
  water: string;
}

/**
 * Numbered seeds choose by index, so inserting or moving a palette changes the sky of existing
 * pictures.
 */
const SKIES: Sky[] = [
  {
    stops: [
      [0, '#1e3c72'],
      [0.55, '#5f8fd0'],
      [1, '#f3c98b'],
    ],
    sun: '#fff3c4',
    haze: '#9bb3d6',
    lands: ['#5f7f8f', '#2f6b4f', '#173d2b'],
    water: '#2f6f9f',
  },
  {
    stops: [
      [0, '#2b1055'],
      [0.5, '#d5475b'],
      [1, '#ffb36b'],
    ],
    sun: '#ffe29a',
    haze: '#b0607a',
    lands: ['#6b3f63', '#3d2b4f', '#1d1530'],
    water: '#5b3f7a',
  },
  {
    stops: [
      [0, '#3a8dde'],
      [0.6, '#8ec5fc'],
      [1, '#e0f3ff'],
    ],
    sun: '#ffffff',
    haze: '#a9c9e4',
    lands: ['#6c9ab0', '#3f8f5a', '#1f5c36'],
    water: '#2d7fb8',
  },
  {
    stops: [
      [0, '#0b486b'],
      [0.55, '#f56217'],
      [1, '#ffd08a'],
    ],
    sun: '#fff1b8',
    haze: '#c97b5c',
    lands: ['#7a5a5a', '#3d4a3a', '#1c2620'],
    water: '#3b5f7f',
  },
  {
    stops: [
      [0, '#0f2027'],
      [0.45, '#2c5364'],
      [1, '#93c6c0'],
    ],
    sun: '#f6f1d5',
    haze: '#6c8f95',
    lands: ['#4f6d72', '#2b4d45', '#132824'],
    water: '#2a5966',
  },
  {
    stops: [
      [0, '#ff9a8b'],
      [0.5, '#ffc3a0'],
      [1, '#fff0d4'],
    ],
    sun: '#fffaf0',
    haze: '#d9a79a',
    lands: ['#9d7f8a', '#5d7a5a', '#2c4a30'],
    water: '#6f9fb8',
  },
];

/** A stratovolcano: gentle foot, steep top, a small crater, the side away from the light in shade. */
function volcano(
  cx: number,
  baseY: number,
  peakY: number,
  halfWidth: number,
  colour: string,
  shade: string,
): string {
  // Half the width of the flat top. In the street scene halfWidth is 504, so the top is about 60
  // pixels across.
  const crater = halfWidth * 0.06;
  const rise = baseY - peakY;
  // The control point lies 40% of the way out but only 30% of the way up, which pulls the curve
  // below a straight line and gives the shallow foot and steep summit.
  const leftFlank = `Q${round(cx - halfWidth * 0.4)},${round(baseY - rise * 0.3)} ${round(cx - crater)},${round(peakY)}`;
  // Holds no starting point: it has to follow a path that has just reached the right lip of the
  // crater, as both paths below do. Sharing the string keeps the shaded side flush with the
  // outline of the cone.
  const rightFlank = `Q${round(cx + halfWidth * 0.4)},${round(baseY - rise * 0.3)} ${round(cx + halfWidth)},${round(baseY)}`;
  const cone = `M${round(cx - halfWidth)},${round(baseY)} ${leftFlank} L${round(cx + crater)},${round(peakY)} ${rightFlank} Z`;
  const shaded = `M${round(cx + crater * 0.3)},${round(peakY)} L${round(cx + crater)},${round(peakY)} ${rightFlank} L${round(cx + halfWidth * 0.12)},${round(baseY)} Q${round(cx + halfWidth * 0.05)},${round(baseY - rise * 0.4)} ${round(cx + crater * 0.3)},${round(peakY)} Z`;
  // The lines fan out as they descend: the one for -0.5 starts 0.12 of halfWidth left of the
  // centre and ends 0.35 left of it near the foot.
  const gullies = [-0.5, -0.25, 0.35]
    .map(
      (at) =>
        `M${round(cx + at * crater * 4)},${round(peakY + rise * 0.08)} Q${round(cx + at * halfWidth * 0.35)},${round(baseY - rise * 0.35)} ${round(cx + at * halfWidth * 0.7)},${round(baseY - rise * 0.05)}`,
    )
    .join(' ');
  return (
    `<path d="${cone}" fill="${colour}"/><path d="${shaded}" fill="${shade}" opacity="0.3"/>` +
    `<path d="${gullies}" stroke="${shade}" stroke-width="3" fill="none" opacity="0.12"/>`
  );
}

function plume(random: Random, cx: number, peakY: number): string {
  const puffs = Array.from({ length: 6 }, (_, index) => {
    // Radii grow from 14 to 59 while each puff sits 20 pixels above the last. The sideways drift
    // is multiplied by the index, so the first puff stays over the crater and later ones trail to
    // the right.
    const size = 14 + index * 9;
    return `<circle cx="${round(cx + index * random.between(10, 22))}" cy="${round(peakY - 12 - index * 20)}" r="${size}"/>`;
  });
  return `<g fill="#d9d4cf" opacity="0.75">${puffs.join('')}</g>`;
}

function canopy(random: Random, x: number, baseY: number, size: number, colour: string): string {
  const leaves = Array.from({ length: random.int(4, 6) }, () => {
    const r = size * random.between(0.35, 0.55);
    return `<circle cx="${round(x + random.between(-size * 0.5, size * 0.5))}" cy="${round(baseY - size * random.between(0.6, 1.1))}" r="${round(r)}"/>`;
  });
  const trunk = `<rect x="${round(x - size * 0.06)}" y="${round(baseY - size * 0.7)}" width="${round(size * 0.12)}" height="${round(size * 0.7)}"/>`;
  // Trunk and leaves take the group's single colour, so a tree is a silhouette that merges with
  // ground of the same colour.
  return `<g fill="${colour}">${trunk}${leaves.join('')}</g>`;
}

function palm(random: Random, x: number, baseY: number, height: number, colour: string): string {
  // The crown shifts by up to a quarter of the height while the foot stays at x. The trunk's
  // control point follows only 15% of the lean, so the lower part stays nearly upright.
  const lean = random.between(-0.25, 0.25) * height;
  const topX = x + lean;
  const topY = baseY - height;
  const trunk = `<path d="M${round(x)},${baseY} Q${round(x + lean * 0.15)},${round(baseY - height * 0.5)} ${round(topX)},${round(topY)}" stroke="${colour}" stroke-width="${round(height * 0.045)}" fill="none" stroke-linecap="round"/>`;
  // Each frond: a leaf that arcs out and droops, as a filled crescent.
  const fronds = Array.from({ length: 8 }, (_, index) => {
    const side = index % 2 ? 1 : -1;
    // Fronds come in pairs, even indexes to the left and odd ones to the right. Pair numbers 0 to
    // 3 give spreads of 0, 0.3, 0.6 and 0.9 before the jitter. A larger spread shortens the
    // sideways reach and lowers the tip, from 0.15 of the reach below the crown to 0.78.
    const spread = (Math.floor(index / 2) / 3) * 0.9 + random.between(-0.08, 0.08);
    const reach = height * random.between(0.32, 0.45);
    const endX = topX + side * reach * Math.cos(spread * 0.9);
    const endY = topY + reach * (0.15 + spread * 0.7);
    const liftX = topX + side * reach * 0.5;
    const liftY = topY - reach * (0.35 - spread * 0.3);
    const width = reach * 0.12;
    return `<path d="M${round(topX)},${round(topY)} Q${round(liftX)},${round(liftY - width)} ${round(endX)},${round(endY)} Q${round(liftX)},${round(liftY + width)} ${round(topX)},${round(topY + width * 0.5)} Z" fill="${colour}"/>`;
  });
  return (
    trunk +
    fronds.join('') +
    `<circle cx="${round(topX)}" cy="${round(topY + 4)}" r="${round(height * 0.03)}" fill="${colour}"/>`
  );
}

function temple(cx: number, baseY: number, height: number, stone: string, shadow: string): string {
  const levels = 7;
  const baseHalf = height * 0.42;
  // The steps take 0.72 of the height, the shrine 0.14 and the part on its roof 0.16, so the whole
  // stands 1.02 times height above baseY.
  const stepHeight = (height * 0.72) / levels;
  const parts: string[] = [];
  for (let level = 0; level < levels; level++) {
    // Each level loses 8.5% of the base width. The seventh keeps 0.49 of it, which leaves room for
    // the shrine at 0.3.
    const half = baseHalf * (1 - level * 0.085);
    const y = baseY - (level + 1) * stepHeight;
    // The extra pixel reaches into the level below and covers the hairline that rounding could
    // leave between them.
    parts.push(
      `<rect x="${round(cx - half)}" y="${round(y)}" width="${round(half * 2)}" height="${round(stepHeight + 1)}" fill="${level % 2 ? stone : mix(stone, shadow, 0.18)}"/>`,
    );
    parts.push(
      `<rect x="${round(cx - half)}" y="${round(y + stepHeight - 4)}" width="${round(half * 2)}" height="4" fill="${shadow}" opacity="0.5"/>`,
    );
  }
  const topY = baseY - levels * stepHeight;
  const stairHalf = baseHalf * 0.16;
  parts.push(
    `<path d="M${round(cx - stairHalf)},${baseY} L${round(cx - stairHalf * 0.7)},${round(topY)} L${round(cx + stairHalf * 0.7)},${round(topY)} L${round(cx + stairHalf)},${baseY} Z" fill="${mix(stone, '#ffffff', 0.15)}"/>`,
  );
  // Seventeen lines divide the flight into 18 equal steps; 0 and 18 are left out because they
  // would lie on the ground and on the top edge.
  for (let stair = 1; stair < 18; stair++) {
    const y = baseY - (stair / 18) * (baseY - topY);
    parts.push(
      `<line x1="${round(cx - stairHalf)}" y1="${round(y)}" x2="${round(cx + stairHalf)}" y2="${round(y)}" stroke="${shadow}" stroke-width="1.5" opacity="0.45"/>`,
    );
  }
  const shrineHalf = baseHalf * 0.3;
  const shrineTop = topY - height * 0.14;
  parts.push(
    `<rect x="${round(cx - shrineHalf)}" y="${round(shrineTop)}" width="${round(shrineHalf * 2)}" height="${round(topY - shrineTop)}" fill="${stone}"/>`,
  );
  parts.push(
    `<rect x="${round(cx - shrineHalf * 0.25)}" y="${round(shrineTop + (topY - shrineTop) * 0.35)}" width="${round(shrineHalf * 0.5)}" height="${round((topY - shrineTop) * 0.65)}" fill="${shadow}"/>`,
  );
  const combTop = shrineTop - height * 0.16;
  parts.push(
    `<path d="M${round(cx - shrineHalf * 0.8)},${round(shrineTop)} L${round(cx - shrineHalf * 0.55)},${round(combTop)} L${round(cx + shrineHalf * 0.55)},${round(combTop)} L${round(cx + shrineHalf * 0.8)},${round(shrineTop)} Z" fill="${mix(stone, shadow, 0.25)}"/>`,
  );
  return parts.join('');
}

function colonialStreet(random: Random, width: number, height: number, groundY: number): string {
  const facades = ['#e9b44c', '#d1495b', '#f2e8cf', '#6a994e', '#4f9fbf', '#f28f3b', '#c8553d'];
  const parts: string[] = [];
  // Starts beyond the left edge and continues until a house passes the right one, so the row has
  // no gap; how many houses there are follows from the drawn widths.
  let x = -20;
  while (x < width) {
    const w = random.between(150, 230);
    const top = groundY - random.between(120, 170);
    const colour = random.pick(facades);
    // The wall runs to the bottom of the picture, and the road painted later covers the part below
    // groundY.
    parts.push(
      `<rect x="${round(x)}" y="${round(top)}" width="${round(w)}" height="${round(height - top)}" fill="${colour}"/>`,
    );
    parts.push(
      `<rect x="${round(x)}" y="${round(top)}" width="${round(w)}" height="12" fill="#7a3b2e" opacity="0.85"/>`,
    );
    const door = w * 0.24;
    // The arc's radius is half the door's width, which makes an exact half circle on top of a
    // straight part 70 pixels high.
    parts.push(
      `<path d="M${round(x + w / 2 - door / 2)},${groundY} v-70 a${round(door / 2)},${round(door / 2)} 0 0 1 ${round(door)},0 v70 Z" fill="#5a3a22"/>`,
    );
    // One window on each side of the door, placed by fractions of the house width. In the
    // narrowest house, 150 wide, the left window spans 12 to 42 and the door begins at 57, so they
    // stay apart.
    for (const side of [0.18, 0.82]) {
      parts.push(
        `<rect x="${round(x + w * side - 15)}" y="${round(groundY - 95)}" width="30" height="44" fill="#3b2a20"/>`,
      );
      parts.push(
        `<rect x="${round(x + w * side - 19)}" y="${round(groundY - 52)}" width="38" height="6" fill="#ffffff" opacity="0.7"/>`,
      );
    }
    x += w;
  }
  // The arch is painted after the houses so that it stands in front of them. With groundY at 688
  // its top is at 438 and the roof of its clock tower reaches up to 333.
  const archY = groundY - 250;
  parts.push(
    `<rect x="${width / 2 - 170}" y="${archY}" width="340" height="${groundY - archY}" fill="#f1c232"/>`,
  );
  parts.push(
    `<path d="M${width / 2 - 90},${groundY} v-120 a90,90 0 0 1 180,0 v120 Z" fill="#6b4f3a" opacity="0.9"/>`,
  );
  parts.push(`<rect x="${width / 2 - 45}" y="${archY - 70}" width="90" height="72" fill="#f1c232"/>`);
  parts.push(
    `<path d="M${width / 2 - 55},${archY - 70} L${width / 2},${archY - 105} L${width / 2 + 55},${archY - 70} Z" fill="#c0392b"/>`,
  );
  parts.push(
    `<circle cx="${width / 2}" cy="${archY - 34}" r="22" fill="#fffaf0" stroke="#5a3a22" stroke-width="3"/>`,
  );
  parts.push(
    `<path d="M${width / 2},${archY - 34} v-14 M${width / 2},${archY - 34} h10" stroke="#5a3a22" stroke-width="3"/>`,
  );
  parts.push(
    `<rect x="${width / 2 - 170}" y="${archY}" width="340" height="14" fill="#ffffff" opacity="0.6"/>`,
  );
  parts.push(`<rect x="0" y="${groundY}" width="${width}" height="${height - groundY}" fill="#8a7f72"/>`);
  for (let row = 0; row < 6; row++) {
    // The squared term widens the gaps towards the viewer: rows 0 to 4 lie 8, 24, 44, 68 and 96
    // pixels below groundY. The dashes lengthen with the row for the same effect.
    const y = groundY + 8 + row * 14 + row * row * 2;
    parts.push(
      `<line x1="0" y1="${y}" x2="${width}" y2="${y}" stroke="#6e655b" stroke-width="2" stroke-dasharray="${14 + row * 4} 6"/>`,
    );
  }
  return parts.join('');
}

type SceneName = 'volcano' | 'lake' | 'jungle' | 'ruins' | 'coast' | 'colonial';
/**
 * Order and length decide which scene a numbered seed gets, so append with care; the sky formula
 * in landscape depends on the length as well.
 */
const SCENES: SceneName[] = ['volcano', 'lake', 'jungle', 'ruins', 'coast', 'colonial'];

/** Numbered seeds walk through every scene and sky in turn, so a few dozen pictures are all different. */
function landscape(random: Random, seed: string | number, width: number, height: number): Buffer {
  // Only safe integers passed as numbers take turns. The text '3', 2.5 and NaN use random picks
  // instead, and those cost two draws, so '3' and 3 part ways here despite equal starting states.
  // A negative seed shares scene and sky with its positive twin.
  const turn = typeof seed === 'number' && Number.isSafeInteger(seed) ? Math.abs(seed) : undefined;
  const scene = turn === undefined ? random.pick(SCENES) : SCENES[turn % SCENES.length];
  // Moves the sky on by one after each round of scenes. Seeds 0 to 5 pair scene n with sky n; seed
  // 6 is scene 0 again, now with sky (6 + 1) % 6 = 1, and a pair first repeats at seed 36. This
  // relies on having six of each: with seven skies the shift would cancel out and each scene would
  // keep a single sky.
  const sky =
    turn === undefined ? random.pick(SKIES) : SKIES[(turn + Math.floor(turn / SCENES.length)) % SKIES.length];
  // Between 440 and 528 on a picture 800 high; shores, ridges and temples below are placed
  // relative to it.
  const horizon = height * random.between(0.55, 0.66);
  const sunX = width * random.between(0.15, 0.85);
  const sunY = height * random.between(0.16, 0.4);
  // Defined for each scene whether it uses them or not. The mist is clear at both ends, so its
  // bands show no hard edge, and the vignette darkens only the lowest 30%.
  const defs = [
    linearGradient('sky', sky.stops),
    radialGradient('glow', [
      [0, sky.sun, 0.95],
      [0.25, sky.sun, 0.45],
      [1, sky.sun, 0],
    ]),
    linearGradient('water', [
      [0, mix(sky.water, sky.stops[2][1], 0.45)],
      [1, mix(sky.water, '#000000', 0.35)],
    ]),
    linearGradient('mist', [
      [0, '#ffffff', 0],
      [0.5, '#ffffff', 0.45],
      [1, '#ffffff', 0],
    ]),
    linearGradient('vignette', [
      [0, '#000000', 0],
      [0.7, '#000000', 0],
      [1, '#000000', 0.35],
    ]),
    '<filter id="soft"><feGaussianBlur stdDeviation="2"/></filter>',
  ].join('');
  // Painted from back to front: the glow has to come before the sun's disc, and clouds and land
  // follow.
  const layers: string[] = [
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>`,
    `<circle cx="${round(sunX)}" cy="${round(sunY)}" r="${round(height * 0.32)}" fill="url(#glow)"/>`,
    `<circle cx="${round(sunX)}" cy="${round(sunY)}" r="${round(height * random.between(0.045, 0.07))}" fill="${sky.sun}"/>`,
  ];
  for (let index = random.int(2, 5); index > 0; index--)
    layers.push(
      cloud(
        random,
        random.between(0, width),
        random.between(height * 0.08, height * 0.4),
        random.between(90, 200),
        '#ffffff',
      ),
    );
  const far = mix(sky.lands[0], sky.haze, 0.45);
  // Common background for the scenes, centred 64 pixels above the horizon on a picture 800 high.
  // It is solid down to the bottom edge and leaves it to the scene to paint over its lower part.
  layers.push(
    `<path d="${ridge(random, width, height, horizon - height * 0.08, height * 0.08)}" fill="${far}" filter="url(#soft)"/>`,
  );

  // Puts one volcano in the middle of each of count equal slots, moved by up to 60 pixels: two
  // stand near 300 and 900 on a width of 1200. Returns the markup instead of adding a layer,
  // because the lake scene paints the same mountains twice.
  const cones = (count: number, baseY: number) => {
    const parts: string[] = [];
    for (let index = 0; index < count; index++) {
      const cx = width * ((index + 0.5) / count) + random.between(-60, 60);
      const peakY = baseY - height * random.between(0.28, 0.42);
      parts.push(
        volcano(
          cx,
          baseY,
          peakY,
          width * random.between(0.2, 0.3),
          mix(sky.lands[0], sky.haze, 0.2 + index * 0.1),
          '#000000',
        ),
      );
      if (random.chance(0.35)) parts.push(plume(random, cx, peakY));
    }
    return parts.join('');
  };

  if (scene === 'volcano') {
    // The feet lie 20 pixels below the horizon, where the ridge painted next can cover their
    // straight base line.
    layers.push(cones(random.int(1, 2), horizon + 20));
    layers.push(
      `<path d="${ridge(random, width, height, horizon + height * 0.05, height * 0.06)}" fill="${sky.lands[1]}"/>`,
    );
    layers.push(`<rect y="${round(horizon - 20)}" width="${width}" height="80" fill="url(#mist)"/>`);
    const near = horizon + height * 0.22;
    layers.push(`<path d="${ridge(random, width, height, near, height * 0.05)}" fill="${sky.lands[2]}"/>`);
    for (let x = random.between(0, 80); x < width; x += random.between(60, 160))
      layers.push(canopy(random, x, near + random.between(0, 30), random.between(40, 80), sky.lands[2]));
  } else if (scene === 'lake') {
    const shore = horizon + 10;
    const mountains = cones(random.int(2, 3), shore);
    layers.push(mountains);
    layers.push(
      `<rect y="${round(shore)}" width="${width}" height="${round(height - shore)}" fill="url(#water)"/>`,
    );
    // Maps y to 2 * shore - y, so the shoreline stays in place: with the shore at 500, a peak at
    // 250 appears at 750. It reuses the stored markup, since another call to cones would draw
    // different mountains, and it must follow the water, which would otherwise hide it.
    layers.push(
      `<g transform="translate(0 ${round(shore * 2)}) scale(1 -1)" opacity="0.22">${mountains}</g>`,
    );
    for (let index = 0; index < 22; index++) {
      // The power crowds the glints towards the shore: a draw of 0.5 becomes about 0.33, so with
      // the shore at 500 and a height of 800 the glint lands near 607 rather than 658.
      const y = shore + 8 + random.next() ** 1.6 * (height - shore);
      const x = random.between(0, width);
      layers.push(
        `<rect x="${round(x)}" y="${round(y)}" width="${round(random.between(40, 180))}" height="2" fill="#ffffff" opacity="${round(random.between(0.12, 0.35) * 100) / 100}"/>`,
      );
    }
    const boatX = random.between(width * 0.2, width * 0.8);
    const boatY = shore + (height - shore) * random.between(0.35, 0.6);
    layers.push(
      `<path d="M${round(boatX - 46)},${round(boatY)} L${round(boatX + 46)},${round(boatY)} L${round(boatX + 32)},${round(boatY + 12)} L${round(boatX - 38)},${round(boatY + 12)} Z" fill="#3b2a20"/>`,
    );
    layers.push(
      `<rect x="${round(boatX - 30)}" y="${round(boatY - 16)}" width="34" height="16" fill="#d1495b"/>`,
    );
    layers.push(`<path d="${ridge(random, width, height, height - 40, 25)}" fill="${sky.lands[2]}"/>`);
  } else if (scene === 'jungle') {
    for (let layer = 0; layer < 3; layer++) {
      // The ridges step down by a tenth of the height and shift from the middle colour to the near
      // one by 0, 0.5 and 1. Mist follows each ridge, so it veils that one and the next cuts into
      // it.
      const y = horizon + layer * height * 0.1;
      layers.push(
        `<path d="${ridge(random, width, height, y, height * 0.07)}" fill="${mix(sky.lands[1], sky.lands[2], layer / 2)}"/>`,
      );
      layers.push(`<rect y="${round(y - 30)}" width="${width}" height="70" fill="url(#mist)"/>`);
    }
    const near = height * 0.9;
    for (let x = -30; x < width + 30; x += random.between(45, 90))
      layers.push(
        canopy(
          random,
          x,
          near + random.between(0, 40),
          random.between(60, 120),
          mix(sky.lands[2], '#000000', 0.3),
        ),
      );
    // The palms stand 10 pixels below the bottom edge, so the ends of their trunks are out of
    // view.
    for (let index = random.int(1, 3); index > 0; index--)
      layers.push(
        palm(
          random,
          random.between(0, width),
          height + 10,
          random.between(260, 380),
          mix(sky.lands[2], '#000000', 0.45),
        ),
      );
  } else if (scene === 'ruins') {
    layers.push(
      `<path d="${ridge(random, width, height, horizon + 30, height * 0.04)}" fill="${sky.lands[1]}"/>`,
    );
    const cx = width * random.between(0.35, 0.65);
    layers.push(
      temple(cx, horizon + height * 0.2, height * random.between(0.45, 0.55), '#b9ad97', '#5b5446'),
    );
    // The smaller temple stands 360 pixels to one side, more than the two half widths together (at
    // most about 185 + 94), so painting it later does not cut into the first.
    if (random.chance(0.6))
      layers.push(
        `<g opacity="0.7">${temple(cx + width * random.pick([-0.3, 0.3]), horizon + height * 0.2, height * 0.28, mix('#b9ad97', sky.haze, 0.4), '#5b5446')}</g>`,
      );
    const canopyY = horizon + height * 0.24;
    for (let x = -30; x < width + 30; x += random.between(35, 70))
      layers.push(canopy(random, x, canopyY + random.between(20, 70), random.between(55, 95), sky.lands[2]));
    // Has the colour of the trees and joins them into one dark foreground. It runs 40 pixels past
    // the bottom edge, where it is cut off.
    layers.push(
      `<rect y="${round(canopyY + 40)}" width="${width}" height="${round(height - canopyY)}" fill="${sky.lands[2]}"/>`,
    );
  } else if (scene === 'coast') {
    const sea = horizon - 10;
    layers.push(
      `<rect y="${round(sea)}" width="${width}" height="${round(height - sea)}" fill="url(#water)"/>`,
    );
    // Centred on sunX so that the bright strip on the water lies under the sun.
    layers.push(
      `<rect x="${round(sunX - 40)}" y="${round(sea)}" width="80" height="${round(height * 0.25)}" fill="${sky.sun}" opacity="0.25" filter="url(#soft)"/>`,
    );
    const beach = height * random.between(0.78, 0.84);
    for (let wave = 0; wave < 4; wave++) {
      // Dividing by 5 spaces the four waves evenly between the start of the sea and the beach,
      // with none on either line.
      const y = sea + (beach - sea) * ((wave + 1) / 5);
      layers.push(
        `<path d="M0,${round(y)} ${Array.from({ length: 12 }, (_, at) => `Q${round((at + 0.5) * (width / 12))},${round(y - 6)} ${round((at + 1) * (width / 12))},${round(y)}`).join(' ')}" stroke="#ffffff" stroke-width="2" fill="none" opacity="0.35"/>`,
      );
    }
    layers.push(
      `<path d="M0,${round(beach)} Q${width / 2},${round(beach - 25)} ${width},${round(beach + 10)} L${width},${height} L0,${height} Z" fill="#3a3530"/>`,
    );
    layers.push(
      `<path d="M0,${round(beach)} Q${width / 2},${round(beach - 25)} ${width},${round(beach + 10)}" stroke="#ffffff" stroke-width="5" fill="none" opacity="0.6"/>`,
    );
    // Both candidate positions are drawn before pick chooses, so the x of a palm costs three draws
    // on either side. Trunks stand in the outer quarters and leave the middle open.
    for (let index = random.int(2, 3); index > 0; index--)
      layers.push(
        palm(
          random,
          random.pick([random.between(0, width * 0.25), random.between(width * 0.75, width)]),
          height + 20,
          random.between(300, 420),
          '#1f1a17',
        ),
      );
  } else {
    // Reached for 'colonial', and also by a name added to SCENES without a branch of its own. The
    // volcano is 1008 pixels wide at its foot with the peak at 96, so it rises well above the
    // houses; the mist then separates it from the street.
    layers.push(
      volcano(
        width * random.between(0.4, 0.6),
        horizon + 40,
        height * 0.12,
        width * 0.42,
        mix(sky.lands[1], sky.haze, 0.35),
        '#000000',
      ),
    );
    layers.push(`<rect y="${round(horizon - 10)}" width="${width}" height="90" fill="url(#mist)"/>`);
    layers.push(colonialStreet(random, width, height, height * 0.86));
  }
  // Comes last so that it darkens the foot of the finished scene, whichever branch ran.
  layers.push(`<rect width="${width}" height="${height}" fill="url(#vignette)"/>`);
  return svgDocument(width, height, defs, layers.join(''));
}

// ---------------------------------------------------------------------------------------------------------
// Portraits: simple illustrated faces.

const SKIN_TONES = ['#f6d2b8', '#eab894', '#d49a6a', '#b97c50', '#8d5a3b', '#6a4027'];
const HAIR_COLOURS = ['#1c1412', '#3b2416', '#6b4226', '#a86b3c', '#d8b26e', '#8c8c8c', '#b23a1e'];
const BACKDROPS: [string, string][] = [
  ['#a1c4fd', '#c2e9fb'],
  ['#fbc2eb', '#a6c1ee'],
  ['#84fab0', '#8fd3f4'],
  ['#ffecd2', '#fcb69f'],
  ['#f6d365', '#fda085'],
  ['#cfd9df', '#e2ebf0'],
  ['#a18cd1', '#fbc2eb'],
];
const SHIRTS = ['#2f4858', '#d1495b', '#00798c', '#edae49', '#30638e', '#6a994e', '#8e5572', '#f28f3b'];

function portrait(random: Random, size: number): Buffer {
  const [from, to] = random.pick(BACKDROPS);
  const skin = random.pick(SKIN_TONES);
  const hair = random.pick(HAIR_COLOURS);
  const shirt = random.pick(SHIRTS);
  // Repeats act as weights: short, long and curly each come up 2 times in 9, bun, hat and bald
  // once in 9. The const assertion keeps the exact names as types for the comparisons below.
  const style = random.pick([
    'short',
    'short',
    'long',
    'long',
    'bun',
    'curly',
    'curly',
    'hat',
    'bald',
  ] as const);
  const c = size / 2;
  const headY = size * 0.43;
  // headW and headH are half sizes, used as the radii of the face: 114 to 132 and 144 to 162 at
  // 600 pixels. Features are placed by fractions of them and so follow the shape of the head.
  const headW = size * random.between(0.19, 0.22);
  const headH = size * random.between(0.24, 0.27);
  const defs = linearGradient('backdrop', [
    [0, from],
    [1, to],
  ]);
  const parts = [`<rect width="${size}" height="${size}" fill="url(#backdrop)"/>`];
  parts.push(
    `<circle cx="${round(size * 0.82)}" cy="${round(size * 0.2)}" r="${round(size * 0.25)}" fill="#ffffff" opacity="0.18"/>`,
  );
  // Long hair goes in before the shirt, neck and face so that they cover its middle; the part over
  // the forehead is added later with the shared cap of hair.
  if (style === 'long')
    parts.push(
      `<path d="M${round(c - headW * 1.15)},${round(headY)} Q${round(c - headW * 1.35)},${round(size * 0.78)} ${round(c - headW * 0.5)},${round(size * 0.76)} L${round(c + headW * 0.5)},${round(size * 0.76)} Q${round(c + headW * 1.35)},${round(size * 0.78)} ${round(c + headW * 1.15)},${round(headY)} Z" fill="${hair}"/>`,
    );
  parts.push(
    `<path d="M${round(size * 0.14)},${size} Q${round(size * 0.16)},${round(size * 0.74)} ${round(c)},${round(size * 0.72)} Q${round(size * 0.84)},${round(size * 0.74)} ${round(size * 0.86)},${size} Z" fill="${shirt}"/>`,
  );
  // A little darker than the face so that the chin stands out. Its upper end is hidden by the
  // face, which is painted afterwards.
  parts.push(
    `<rect x="${round(c - headW * 0.38)}" y="${round(headY + headH * 0.6)}" width="${round(headW * 0.76)}" height="${round(headH * 0.55)}" rx="${round(headW * 0.2)}" fill="${mix(skin, '#000000', 0.12)}"/>`,
  );
  parts.push(
    `<path d="M${round(c - headW * 0.42)},${round(size * 0.735)} Q${round(c)},${round(size * 0.8)} ${round(c + headW * 0.42)},${round(size * 0.735)}" stroke="${mix(shirt, '#ffffff', 0.3)}" stroke-width="${round(size * 0.015)}" fill="none"/>`,
  );
  // The ears are centred on the edge of the face, whose ellipse then covers their inner halves.
  parts.push(
    `<ellipse cx="${round(c - headW)}" cy="${round(headY + headH * 0.05)}" rx="${round(headW * 0.16)}" ry="${round(headH * 0.16)}" fill="${skin}"/>`,
  );
  parts.push(
    `<ellipse cx="${round(c + headW)}" cy="${round(headY + headH * 0.05)}" rx="${round(headW * 0.16)}" ry="${round(headH * 0.16)}" fill="${skin}"/>`,
  );
  parts.push(
    `<ellipse cx="${c}" cy="${round(headY)}" rx="${round(headW)}" ry="${round(headH)}" fill="${skin}"/>`,
  );
  const eyeY = headY + headH * 0.02;
  const eyeDx = headW * 0.4;
  // Mirrors the eye, brow and cheek around the centre line, so both sides use the same offsets.
  for (const side of [-1, 1]) {
    parts.push(
      `<ellipse cx="${round(c + side * eyeDx)}" cy="${round(eyeY)}" rx="${round(size * 0.014)}" ry="${round(size * 0.019)}" fill="#2a1d18"/>`,
    );
    parts.push(
      `<path d="M${round(c + side * eyeDx - size * 0.03)},${round(eyeY - headH * 0.2)} q${round(size * 0.03)},${round(-size * 0.015)} ${round(size * 0.06)},0" stroke="${mix(hair, '#000000', 0.2)}" stroke-width="${round(size * 0.01)}" fill="none" stroke-linecap="round"/>`,
    );
    parts.push(
      `<circle cx="${round(c + side * headW * 0.55)}" cy="${round(eyeY + headH * 0.3)}" r="${round(size * 0.03)}" fill="#ff7b7b" opacity="0.25"/>`,
    );
  }
  parts.push(
    `<path d="M${round(c - size * 0.012)},${round(eyeY + headH * 0.2)} q${round(size * 0.012)},${round(size * 0.03)} ${round(size * 0.024)},0" stroke="${mix(skin, '#000000', 0.3)}" stroke-width="${round(size * 0.007)}" fill="none"/>`,
  );
  // This is the depth of the control point, and the curve sags by half of it: 12 to 30 pixels at
  // size 600 bend the mouth by 6 to 15.
  const smile = random.between(0.02, 0.05) * size;
  parts.push(
    `<path d="M${round(c - headW * 0.35)},${round(eyeY + headH * 0.42)} q${round(headW * 0.35)},${round(smile)} ${round(headW * 0.7)},0" stroke="#7a2e2e" stroke-width="${round(size * 0.012)}" fill="none" stroke-linecap="round"/>`,
  );
  // Glasses come before the hair, which may fall over them. The bridge runs from lens edge to lens
  // edge: the eye distance 2 * eyeDx less two radii of 0.045 * size, at least 37 pixels at size
  // 600.
  if (random.chance(0.25))
    parts.push(
      `<g stroke="#2a2a2a" stroke-width="${round(size * 0.008)}" fill="#ffffff" fill-opacity="0.15"><circle cx="${round(c - eyeDx)}" cy="${round(eyeY)}" r="${round(size * 0.045)}"/><circle cx="${round(c + eyeDx)}" cy="${round(eyeY)}" r="${round(size * 0.045)}"/><path d="M${round(c - eyeDx + size * 0.045)},${round(eyeY)} h${round(2 * eyeDx - size * 0.09)}" fill="none"/></g>`,
    );
  // The cap shared by short, long, bun and curly hair. The point where its fringe parts costs a
  // draw, which bald heads and hats do not take.
  if (style !== 'bald' && style !== 'hat') {
    parts.push(
      `<path d="M${round(c - headW * 1.04)},${round(headY - headH * 0.05)} Q${round(c - headW * 1.1)},${round(headY - headH * 1.25)} ${c},${round(headY - headH * 1.05)} Q${round(c + headW * 1.1)},${round(headY - headH * 1.25)} ${round(c + headW * 1.04)},${round(headY - headH * 0.05)} Q${round(c + headW * 0.7)},${round(headY - headH * 0.6)} ${round(c + random.between(-0.2, 0.3) * headW)},${round(headY - headH * 0.55)} Q${round(c - headW * 0.7)},${round(headY - headH * 0.5)} ${round(c - headW * 1.04)},${round(headY - headH * 0.05)} Z" fill="${hair}"/>`,
    );
  }
  if (style === 'bun')
    parts.push(
      `<circle cx="${c}" cy="${round(headY - headH * 1.15)}" r="${round(headW * 0.38)}" fill="${hair}"/>`,
    );
  if (style === 'curly')
    for (let index = 0; index < 9; index++) {
      // Angles run from 1.05 to 1.95 times pi. Since y grows downwards in SVG, their negative
      // sines place the nine curls above the centre, going from left to right over the head.
      const angle = Math.PI * (1.05 + (index / 8) * 0.9);
      parts.push(
        `<circle cx="${round(c + Math.cos(angle) * headW * 0.95)}" cy="${round(headY - headH * 0.3 + Math.sin(angle) * headH * 0.8)}" r="${round(headW * 0.28)}" fill="${hair}"/>`,
      );
    }
  if (style === 'hat') {
    const hat = random.pick(['#c49a6c', '#2f4858', '#d1495b', '#f2e8cf']);
    // The brim is painted first, so the crown and its band lie over it.
    parts.push(
      `<ellipse cx="${c}" cy="${round(headY - headH * 0.55)}" rx="${round(headW * 1.6)}" ry="${round(headH * 0.16)}" fill="${hat}"/>`,
    );
    parts.push(
      `<path d="M${round(c - headW * 0.85)},${round(headY - headH * 0.55)} Q${round(c - headW * 0.8)},${round(headY - headH * 1.3)} ${c},${round(headY - headH * 1.25)} Q${round(c + headW * 0.8)},${round(headY - headH * 1.3)} ${round(c + headW * 0.85)},${round(headY - headH * 0.55)} Z" fill="${hat}"/>`,
    );
    parts.push(
      `<rect x="${round(c - headW * 0.86)}" y="${round(headY - headH * 0.72)}" width="${round(headW * 1.72)}" height="${round(headH * 0.12)}" fill="${mix(hat, '#000000', 0.4)}"/>`,
    );
  }
  // At the centre the beard's upper edge lies 0.58 of headH below headY, under the mouth line at
  // 0.44, so the smile stays visible.
  if (style !== 'long' && random.chance(0.3))
    parts.push(
      `<path d="M${round(c - headW * 0.95)},${round(headY + headH * 0.15)} Q${round(c - headW * 0.8)},${round(headY + headH * 1.1)} ${c},${round(headY + headH * 1.05)} Q${round(c + headW * 0.8)},${round(headY + headH * 1.1)} ${round(c + headW * 0.95)},${round(headY + headH * 0.15)} Q${round(c + headW * 0.6)},${round(headY + headH * 0.75)} ${c},${round(headY + headH * 0.58)} Q${round(c - headW * 0.6)},${round(headY + headH * 0.75)} ${round(c - headW * 0.95)},${round(headY + headH * 0.15)} Z" fill="${hair}" opacity="0.9"/>`,
    );
  return svgDocument(size, size, defs, parts.join(''));
}

// ---------------------------------------------------------------------------------------------------------
// Tag pictures: a category icon on a bold gradient.

const TAG_PALETTES: [string, string, string][] = [
  ['#ff512f', '#dd2476', '#ffd3a5'],
  ['#00b09b', '#96c93d', '#eaffd0'],
  ['#1fa2ff', '#12d8fa', '#e0fbff'],
  ['#8e2de2', '#4a00e0', '#e9d7ff'],
  ['#f7971e', '#ffd200', '#fff7d6'],
  ['#11998e', '#38ef7d', '#dcffe9'],
  ['#c31432', '#240b36', '#ffd0d8'],
  ['#3a6186', '#89253e', '#ffe1e8'],
  ['#134e5e', '#71b280', '#e2f5e8'],
];

/** Icons drawn in a 200 x 200 box, each with the words of category names it suits. */
const TAG_ICONS: { words: string[]; shapes: string }[] = [
  {
    words: ['hik', 'trek', 'mountain', 'montan', 'sender', 'camina'],
    shapes: '<circle cx="140" cy="60" r="22"/><path d="M10,170 L80,60 L120,120 L145,90 L190,170 Z"/>',
  },
  {
    words: ['volcan'],
    shapes:
      '<path d="M20,175 L85,80 L115,80 L180,175 Z"/><circle cx="100" cy="55" r="14"/><circle cx="118" cy="35" r="18"/><circle cx="142" cy="22" r="12"/>',
  },
  {
    words: ['beach', 'playa', 'surf', 'sea', 'mar', 'lake', 'lago', 'water', 'agua', 'kayak'],
    shapes:
      '<path d="M10,130 C40,60 90,60 110,110 C80,95 70,120 90,140 C120,160 160,130 190,120 L190,175 L10,175 Z"/>',
  },
  {
    words: ['nature', 'natur', 'eco', 'jungle', 'selva', 'bird', 'ave', 'forest', 'bosque'],
    shapes:
      '<path d="M40,165 C30,80 90,30 170,30 C170,110 120,170 40,165 Z"/><path d="M45,160 L150,55" stroke-width="8" stroke="rgba(0,0,0,0.25)"/>',
  },
  {
    words: ['ruin', 'maya', 'arque', 'archae', 'history', 'histor', 'cultur'],
    shapes:
      '<path d="M20,175 h160 v-20 h-15 v-22 h-15 v-22 h-15 v-22 h-15 v-26 h-40 v26 h-15 v22 h-15 v22 h-15 v22 h-15 Z"/>',
  },
  {
    words: ['camp', 'acampa', 'night', 'noche', 'star', 'estrella'],
    shapes:
      '<path d="M20,170 L100,50 L180,170 Z"/><path d="M100,170 L80,170 L100,110 L120,170 Z" fill="rgba(0,0,0,0.3)"/><circle cx="40" cy="40" r="5"/><circle cx="165" cy="55" r="4"/><circle cx="150" cy="25" r="3"/>',
  },
  {
    words: ['coffee', 'cafe', 'food', 'comida', 'gastr', 'cacao', 'chocol'],
    shapes:
      '<path d="M35,80 h110 v40 a50,50 0 0 1 -110,0 Z"/><path d="M145,90 h15 a18,18 0 0 1 0,36 h-18" fill="none" stroke-width="10"/><path d="M70,35 q10,15 0,30 M100,30 q10,15 0,30" fill="none" stroke-width="7"/><rect x="25" y="170" width="150" height="10" rx="5"/>',
  },
  {
    words: ['advent', 'aventur', 'explor', 'city', 'ciudad', 'tour'],
    shapes:
      '<circle cx="100" cy="100" r="75" fill="none" stroke-width="12"/><path d="M100,40 L118,100 L100,160 L82,100 Z"/><circle cx="100" cy="100" r="8" fill="rgba(0,0,0,0.3)"/>',
  },
  {
    words: ['volunt', 'non-profit', 'sin fines', 'social', 'comunidad', 'community'],
    shapes:
      '<path d="M100,80 C100,45 150,45 150,80 C150,110 100,135 100,135 C100,135 50,110 50,80 C50,45 100,45 100,80 Z"/><path d="M20,120 q30,50 80,55 q50,-5 80,-55" fill="none" stroke-width="12" stroke-linecap="round"/>',
  },
];

/** The icon whose words the seed (a category name, say) contains, else one at random. */
function tagIcon(random: Random, seed: string | number): string {
  // Splits accented letters into letter and mark and drops the marks, because the word lists
  // contain none: 'Montaña' becomes 'montana' and matches 'montan'.
  const name = String(seed).normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  // The first entry with a match wins, and a word may match anywhere in the name, so the order of
  // TAG_ICONS matters: 'Volcano hikes' gets the first icon through 'hik', not the one listed for
  // 'volcan'.
  const suited = TAG_ICONS.find((icon) => icon.words.some((word) => name.includes(word)));
  // Numbered seeds end up with a random icon, as digits match no word. Only that fallback costs a
  // draw, so editing the word lists can also change the colours of a tag.
  return (suited ?? random.pick(TAG_ICONS)).shapes;
}

function tagPicture(random: Random, width: number, height: number, icon: string): Buffer {
  // The first two colours make the backdrop; the light one serves the spots, the waves and the
  // icon.
  const [from, to, light] = random.pick(TAG_PALETTES);
  const defs = linearGradient('tag', [
    [0, from],
    [1, to],
  ]);
  const parts = [`<rect width="${width}" height="${height}" fill="url(#tag)"/>`];
  for (let index = random.int(4, 7); index > 0; index--) {
    parts.push(
      `<circle cx="${round(random.between(0, width))}" cy="${round(random.between(0, height))}" r="${round(random.between(60, 260))}" fill="${light}" opacity="${round(random.between(0.06, 0.16) * 100) / 100}"/>`,
    );
  }
  for (let line = 0; line < 6; line++) {
    const y = random.between(0, height);
    parts.push(
      `<path d="M0,${round(y)} Q${width / 2},${round(y + random.between(-120, 120))} ${width},${round(y + random.between(-60, 60))}" stroke="${light}" stroke-width="2" fill="none" opacity="0.18"/>`,
    );
  }
  // Fits the 200-unit icon box to 55% of the height: at 600 pixels the scale is 1.65 and the box
  // 330 pixels, with its corner at 235, 135 on a picture 800 wide.
  const scale = (height * 0.55) / 200;
  // The icon is painted twice, first in black and moved by 6 and 8 pixels as a shadow. Its shapes
  // inherit fill and stroke from the group unless they set their own, which lets the same markup
  // serve both times.
  parts.push(
    `<g transform="translate(${round(width / 2 - 100 * scale + 6)} ${round(height / 2 - 100 * scale + 8)}) scale(${round(scale * 100) / 100})" fill="#000000" stroke="#000000" opacity="0.18">${icon}</g>`,
  );
  parts.push(
    `<g transform="translate(${round(width / 2 - 100 * scale)} ${round(height / 2 - 100 * scale)}) scale(${round(scale * 100) / 100})" fill="${light}" stroke="${light}">${icon}</g>`,
  );
  return svgDocument(width, height, defs, parts.join(''));
}

// ---------------------------------------------------------------------------------------------------------
// Receipts: a bank-deposit slip photographed on a table.

const BANKS = [
  'Banco del Lago',
  'Banco Quetzal',
  'Banco Maya de Occidente',
  'Banco Volcán',
  'Banco Ceiba',
  'Banco Jade',
];
const BANK_COLOURS = ['#0b5394', '#38761d', '#990000', '#b45f06', '#351c75', '#134f5c'];
const SURFACES: [string, string][] = [
  ['#8b5a2b', '#6f4520'],
  ['#4a4e57', '#373a41'],
  ['#b7926a', '#9c7a55'],
  ['#2f3e46', '#223037'],
];

function amountText(quetzales: number): string {
  // The fixed locale keeps the picture independent of the machine's settings: 4500 becomes
  // Q.4,500.00.
  return `Q.${quetzales.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

function receipt(random: Random, width: number, height: number, options: DemoPictureOptions): Buffer {
  // An empty text counts as given, because ?? replaces only null and undefined. A given text also
  // saves its draw, so the colours, date and account that follow differ from those of the same
  // seed without it. The bank and the number are placed in the markup as they are, hence the
  // escaping here.
  const bank = escapeXml(options.bank ?? random.pick(BANKS));
  // Made-up amounts are multiples of 50, from 300 to 4500.
  const amount = escapeXml(options.amount ?? amountText(random.int(6, 90) * 50));
  const number = escapeXml(options.number ?? String(random.int(10_000_000, 99_999_999)));
  const brand = random.pick(BANK_COLOURS);
  const [table, grain] = random.pick(SURFACES);
  // Days stop at 28 so that the date exists in each month. It is kept in a variable because the
  // date row and the stamp must agree.
  const day = `${String(random.int(1, 28)).padStart(2, '0')}/${String(random.int(1, 12)).padStart(2, '0')}/2026`;
  const account = `${random.int(100, 999)}-${random.int(100000, 999999)}-${random.int(0, 9)}`;
  const defs = [
    '<filter id="shadow" x="-10%" y="-10%" width="120%" height="120%"><feDropShadow dx="8" dy="14" stdDeviation="14" flood-opacity="0.45"/></filter>',
    linearGradient('paper', [
      [0, '#fffdf7'],
      [1, '#f1ede2'],
    ]),
  ].join('');
  const parts = [`<rect width="${width}" height="${height}" fill="${table}"/>`];
  for (let line = 0; line < 40; line++) {
    const y = (line / 40) * height + random.between(-6, 6);
    parts.push(
      `<path d="M0,${round(y)} Q${width / 2},${round(y + random.between(-14, 14))} ${width},${round(y + random.between(-8, 8))}" stroke="${grain}" stroke-width="${round(random.between(1, 4))}" fill="none" opacity="0.6"/>`,
    );
  }
  // On the 900 x 1200 picture the slip is 720 x 888 with its corner at 90, 156. The offsets inside
  // it are plain pixels, so another picture size would need them reworked.
  const slipW = width * 0.8;
  const slipH = height * 0.74;
  const x = (width - slipW) / 2;
  const y = (height - slipH) / 2;
  // Text is drawn with whichever listed font the machine has, so receipts and emblems may differ
  // in their bytes between machines.
  const font = 'font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif"';
  const mono = 'font-family="DejaVu Sans Mono, Liberation Mono, monospace"';
  const slip: string[] = [
    `<rect x="${x}" y="${y}" width="${slipW}" height="${slipH}" fill="url(#paper)" filter="url(#shadow)"/>`,
    `<rect x="${x}" y="${y}" width="${slipW}" height="120" fill="${brand}"/>`,
    `<circle cx="${x + 70}" cy="${y + 60}" r="36" fill="#ffffff" opacity="0.9"/>`,
    `<path d="M${x + 48},${y + 74} L${x + 70},${y + 40} L${x + 92},${y + 74} Z" fill="${brand}"/>`,
    `<text x="${x + 125}" y="${y + 72}" ${font} font-size="38" font-weight="bold" fill="#ffffff">${bank}</text>`,
    `<text x="${x + 40}" y="${y + 180}" ${font} font-size="26" font-weight="bold" fill="#333333">BOLETA DE DEPÓSITO</text>`,
    `<text x="${x + slipW - 40}" y="${y + 180}" ${mono} font-size="26" fill="#c0392b" text-anchor="end">No. ${number}</text>`,
  ];
  const rows: [string, string][] = [
    ['Fecha', day],
    ['Cuenta No.', account],
    ['A nombre de', 'Trekkon Tours, S.A.'],
    ['Agencia', random.pick(['Antigua', 'Panajachel', 'Zona 10', 'Flores', 'Xela', 'Cobán'])],
    ['Efectivo', amount],
  ];
  rows.forEach(([label, value], index) => {
    const rowY = y + 250 + index * 80;
    slip.push(`<text x="${x + 40}" y="${rowY}" ${font} font-size="22" fill="#777777">${label}</text>`);
    slip.push(
      `<text x="${x + 300}" y="${rowY}" ${mono} font-size="28" fill="#1a1a1a">${escapeXml(value)}</text>`,
    );
    slip.push(
      `<line x1="${x + 290}" y1="${rowY + 12}" x2="${x + slipW - 40}" y2="${rowY + 12}" stroke="#cccccc" stroke-width="2"/>`,
    );
  });
  // Follows the last row: with five rows the baseline is 156 + 250 + 400 + 30 = 836 and the tinted
  // band ends at 866. A sixth row would push the band down to 946, into the bars that start at
  // 934.
  const totalY = y + 250 + rows.length * 80 + 30;
  slip.push(
    `<rect x="${x + 30}" y="${totalY - 50}" width="${slipW - 60}" height="80" fill="${brand}" opacity="0.08"/>`,
  );
  slip.push(
    `<text x="${x + 40}" y="${totalY}" ${font} font-size="28" font-weight="bold" fill="#333333">TOTAL</text>`,
  );
  slip.push(
    `<text x="${x + slipW - 40}" y="${totalY}" ${mono} font-size="40" font-weight="bold" fill="#1a1a1a" text-anchor="end">${amount}</text>`,
  );
  // The bars are decoration and encode nothing from the slip. Even turns paint a bar, odd ones
  // leave a space but still take their draws. Stopping 260 pixels before the right edge keeps them
  // clear of the stamp: they end by 557, and its outer ring begins at 579.
  for (let bar = 0, barX = x + 40; barX < x + slipW - 260; bar++) {
    const barW = random.pick([2, 3, 5, 7]);
    if (bar % 2 === 0)
      slip.push(
        `<rect x="${round(barX)}" y="${y + slipH - 110}" width="${barW}" height="70" fill="#222222"/>`,
      );
    barX += barW + random.pick([2, 3, 4]);
  }
  // The centre of the rings is also the pivot of the rotation, so tilting the stamp turns its text
  // without moving it.
  const stampX = x + slipW - 150;
  const stampY = y + slipH - 100;
  const stampColour = random.pick(['#1f4e9c', '#b22222', '#6a1b9a']);
  slip.push(
    `<g transform="rotate(${round(random.between(-25, 15))} ${stampX} ${stampY})" opacity="0.75" fill="none" stroke="${stampColour}">` +
      `<circle cx="${stampX}" cy="${stampY}" r="78" stroke-width="6"/><circle cx="${stampX}" cy="${stampY}" r="62" stroke-width="2"/>` +
      `<text x="${stampX}" y="${stampY + 12}" ${font} font-size="34" font-weight="bold" fill="${stampColour}" stroke="none" text-anchor="middle">PAGADO</text>` +
      `<text x="${stampX}" y="${stampY + 42}" ${font} font-size="16" fill="${stampColour}" stroke="none" text-anchor="middle">${day}</text></g>`,
  );
  // Tilts the slip as a whole around the centre of the picture, with its text, bars and stamp; the
  // table lies outside the group and stays level.
  parts.push(
    `<g transform="rotate(${round(random.between(-4, 4))} ${width / 2} ${height / 2})">${slip.join('')}</g>`,
  );
  return svgDocument(width, height, defs, parts.join(''));
}

// ---------------------------------------------------------------------------------------------------------
// Emblems: medals with a Roman numeral.

const METALS: [string, string, string][] = [
  ['#f9e08b', '#d4a017', '#8a6408'],
  ['#f2f2f2', '#b8bcc4', '#6e737c'],
  ['#f3c29b', '#c67b45', '#7a4422'],
  ['#b5f5d0', '#2fae72', '#146b42'],
  ['#c9d8ff', '#4f6fd1', '#243b86'],
  ['#ffc4d6', '#d94f7a', '#8a1f43'],
];
const RIBBONS = ['#c0392b', '#1f618d', '#117a65', '#7d3c98', '#d68910'];

/**
 * Takes the largest table entry that still fits, again and again: 14 gives X and leaves 4, which
 * gives IV. The table must stay in falling order and keep its subtractive pairs; without the entry
 * for 4 the result would be IIII.
 */
export function romanNumeral(value: number): string {
  const table: [number, string][] = [
    [1000, 'M'],
    [900, 'CM'],
    [500, 'D'],
    [400, 'CD'],
    [100, 'C'],
    [90, 'XC'],
    [50, 'L'],
    [40, 'XL'],
    [10, 'X'],
    [9, 'IX'],
    [5, 'V'],
    [4, 'IV'],
    [1, 'I'],
  ];
  // Cuts off fractions and holds the value within 1 to 3999, so 0 and negative numbers give I. NaN
  // passes through both limits and would end as an empty text, so callers have to filter it out,
  // as numeralFor does.
  let rest = Math.max(1, Math.min(3999, Math.trunc(value)));
  let text = '';
  for (const [amount, letters] of table) for (; rest >= amount; rest -= amount) text += letters;
  return text;
}

function emblem(random: Random, size: number, numeral: string): Buffer {
  const [light, base, dark] = random.pick(METALS);
  const ribbon = random.pick(RIBBONS);
  const c = size / 2;
  const medalY = size * 0.44;
  const outer = size * 0.34;
  const defs = [
    `<radialGradient id="metal" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="${light}"/><stop offset="0.6" stop-color="${base}"/><stop offset="1" stop-color="${dark}"/></radialGradient>`,
    linearGradient('rim', [
      [0, light],
      [1, dark],
    ]),
    '<filter id="drop" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="6" stdDeviation="8" flood-opacity="0.35"/></filter>',
  ].join('');
  const parts: string[] = [];
  // The ribbons go in first so that the medal hides their upper ends. The side's sign slants each
  // tail outwards, and the right one is darkened to set the two apart.
  for (const side of [-1, 1]) {
    const x = c + side * size * 0.12;
    parts.push(
      `<path d="M${round(x - size * 0.09)},${round(medalY)} L${round(x + size * 0.09)},${round(medalY)} L${round(x + size * 0.09 + side * size * 0.04)},${round(size * 0.95)} L${round(x + side * size * 0.04)},${round(size * 0.87)} L${round(x - size * 0.09 + side * size * 0.04)},${round(size * 0.95)} Z" fill="${side < 0 ? ribbon : mix(ribbon, '#000000', 0.25)}"/>`,
    );
  }
  // Alternating between two radii turns 48 points into 24 teeth; at size 512 the edge swings
  // between about 174 and 188 pixels.
  const points = Array.from({ length: 48 }, (_, index) => {
    const angle = (index / 48) * Math.PI * 2;
    const radius = index % 2 ? outer : outer * 1.08;
    return `${round(c + Math.cos(angle) * radius)},${round(medalY + Math.sin(angle) * radius)}`;
  });
  parts.push(`<polygon points="${points.join(' ')}" fill="url(#rim)" filter="url(#drop)"/>`);
  parts.push(
    `<circle cx="${c}" cy="${round(medalY)}" r="${round(outer * 0.86)}" fill="url(#metal)" stroke="${dark}" stroke-width="${round(size * 0.012)}"/>`,
  );
  parts.push(
    `<circle cx="${c}" cy="${round(medalY)}" r="${round(outer * 0.72)}" fill="none" stroke="${light}" stroke-width="${round(size * 0.008)}" stroke-dasharray="4 6" opacity="0.8"/>`,
  );
  for (let leaf = 0; leaf < 7; leaf++) {
    for (const side of [-1, 1]) {
      // With y growing downwards, pi / 2 points straight down. The leaves climb from there by 0.5
      // to 2.18 radians on both sides, which leaves a gap of about 0.96 radians on each side of
      // the top.
      const angle = Math.PI / 2 + side * (0.5 + leaf * 0.28);
      const lx = c + Math.cos(angle) * outer * 0.64;
      const ly = medalY + Math.sin(angle) * outer * 0.64;
      parts.push(
        `<ellipse cx="${round(lx)}" cy="${round(ly)}" rx="${round(size * 0.012)}" ry="${round(size * 0.026)}" transform="rotate(${round((angle * 180) / Math.PI + 90 + side * 30)} ${round(lx)} ${round(ly)})" fill="${dark}" opacity="0.55"/>`,
      );
    }
  }
  // One or two letters get the full 0.3 of the size, and longer numerals shrink with their length:
  // at size 512, IV gets 153.6, XIV 102.4 and MMXXVI 51.2. The length is taken before escaping,
  // since character references would count as extra letters.
  const fontSize = round((size * 0.3) / Math.max(1, numeral.length * 0.5));
  const text = escapeXml(numeral);
  const serif = 'font-family="DejaVu Serif, Liberation Serif, Times New Roman, serif" font-weight="bold"';
  // SVG places text by its baseline, so 0.36 of the font size is added to bring capitals to about
  // the middle of the medal. This dark copy, 3 pixels lower, must come before the light one to act
  // as its shadow.
  parts.push(
    `<text x="${c}" y="${round(medalY + fontSize * 0.36 + 3)}" ${serif} font-size="${fontSize}" text-anchor="middle" fill="${dark}" opacity="0.6">${text}</text>`,
  );
  parts.push(
    `<text x="${c}" y="${round(medalY + fontSize * 0.36)}" ${serif} font-size="${fontSize}" text-anchor="middle" fill="${light}" stroke="${dark}" stroke-width="${round(size * 0.004)}">${text}</text>`,
  );
  parts.push(
    `<ellipse cx="${round(c - outer * 0.3)}" cy="${round(medalY - outer * 0.45)}" rx="${round(outer * 0.35)}" ry="${round(outer * 0.14)}" fill="#ffffff" opacity="0.25" transform="rotate(-25 ${round(c - outer * 0.3)} ${round(medalY - outer * 0.45)})"/>`,
  );
  return svgDocument(size, size, defs, parts.join(''));
}

// ---------------------------------------------------------------------------------------------------------

function numeralFor(seed: string | number, options: DemoPictureOptions): string {
  // An empty numeral counts as not given, unlike the receipt texts.
  if (options.numeral) return options.numeral;
  // Reads the first run of digits in a text: 'level 4' gives IV, while 'level' has none, parses to
  // NaN and falls back to I. A minus sign in a text is skipped, so '-5' gives V, whereas the
  // number -5 is held to I.
  const number = typeof seed === 'number' ? seed : Number.parseInt(seed.replace(/^\D+/, ''), 10);
  return romanNumeral(Number.isFinite(number) ? number : 1);
}

/** A made-up picture for the demo data, always the same for the same kind and seed. */
export async function makeDemoPicture(
  kind: DemoPictureKind,
  seed: string | number,
  options: DemoPictureOptions = {},
): Promise<Buffer> {
  // Each call gets a fresh generator, so a picture does not depend on those made before it.
  const random = randomFor(kind, seed);
  // Pixel sizes and formats are set here. A kind added to the union needs its own case, or the
  // function would have no picture to return.
  switch (kind) {
    case 'tour':
    case 'cover':
      return sharp(landscape(random, seed, 1200, 800))
        .jpeg({ quality: 84 })
        .toBuffer();
    case 'portrait':
      return sharp(portrait(random, 600)).jpeg({ quality: 88 }).toBuffer();
    case 'tag':
      // The icon argument is worked out before tagPicture starts, so a random icon takes the first
      // draw and the palette the next.
      return sharp(tagPicture(random, 800, 600, tagIcon(random, seed)))
        .jpeg({ quality: 86 })
        .toBuffer();
    case 'receipt':
      return sharp(receipt(random, 900, 1200, options))
        .jpeg({ quality: 85 })
        .toBuffer();
    case 'emblem':
      // The emblem paints no backdrop, and PNG keeps the area around the medal transparent, which
      // JPEG cannot. numeralFor takes no draws, so a given numeral changes the lettering and
      // leaves metal and ribbon alone.
      return sharp(emblem(random, 512, numeralFor(seed, options)))
        .png()
        .toBuffer();
  }
}
