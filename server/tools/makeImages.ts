// Draws the sample images the local back-end serves: currency flags, news pictures
// and banners. Everything is plain SVG shapes (no text, so no fonts are needed)
// rendered with sharp. Run again after changing a drawing:
//   npx tsx server/tools/makeImages.ts
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

/**
 * Builds pictures as SVG strings and has sharp turn them into PNG and JPEG files under OUT. Small
 * helpers return markup fragments that callers join with `+`; SVG paints in document order, so a
 * later fragment covers an earlier one and the order of the terms matters. `svg` wraps a finished
 * body into a document, and `card` does the same for a topic drawing on a gradient background.
 * `main` creates the folders first, then writes flags, placeholders, news cards and banners one
 * after another. Nothing is random: variety comes from seeds and palettes derived from list
 * positions, so inserting an entry changes the file names and looks of those after it.
 */
const OUT = path.join(__dirname, '..', 'public', 'images');

// ---------------------------------------------------------------- shapes

function starPoints(cx: number, cy: number, r: number, points = 5, inner = 0.4, turn = 0) {
  // Tips at radius `r` alternate with notches at `r * inner`, so a star of 5 points has 10
  // vertices, each a step of PI / 5 from the last.
  const out: string[] = [];
  for (let i = 0; i < points * 2; i += 1) {
    const radius = i % 2 === 0 ? r : r * inner;
    // SVG's y axis points down, so -PI / 2 puts the first tip straight up and a positive `turn`
    // (in radians) rotates clockwise. For a centre of 32,32 and `r` 10, the first vertex is
    // 32.00,22.00 and the next, at radius 4, is 34.35,28.76.
    const angle = -Math.PI / 2 + turn + (i * Math.PI) / points;
    out.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return out.join(' ');
}

/**
 * A smaller `inner` gives thinner rays, a larger one a fuller shape. The defaults repeat those of
 * `starPoints`, and because this function passes every argument on, its own defaults are the ones
 * that count here.
 */
function star(cx: number, cy: number, r: number, fill: string, points = 5, inner = 0.4, turn = 0) {
  return `<polygon points="${starPoints(cx, cy, r, points, inner, turn)}" fill="${fill}"/>`;
}

/**
 * `fill` goes into the attribute as it is, so it may be a colour or a gradient reference such as
 * the `url(#bg)` that `card` passes.
 */
function rect(x: number, y: number, w: number, h: number, fill: string) {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"/>`;
}

/** Three equal horizontal bands. */
function bands(top: string, middle: string, bottom: string) {
  // Each band is 21.33 high, which is not a whole pixel. The first two run 0.5 too far so that
  // edge smoothing leaves no pale seam; the next band is painted over the excess, which keeps the
  // visible heights equal.
  const h = 64 / 3;
  return (
    rect(0, 0, 64, h + 0.5, top) + rect(0, h, 64, h + 0.5, middle) + rect(0, 2 * h, 64, h, bottom)
  );
}

/** A serrated white hoist, as on the Qatari and Bahraini flags. */
function serrated(teeth: number, depth: number, edge: number, field: string) {
  // The coloured field is one polygon over a white square, and its left edge forms the zigzag.
  // Each tooth adds a tip at `edge + depth` and a return to `edge`: with 9 teeth, depth 8 and edge
  // 18, a step is 7.11 and the first two points are 26,3.56 and 18,7.11.
  const step = 64 / teeth;
  const pts = ['64,0', `${edge},0`];
  for (let i = 0; i < teeth; i += 1) {
    pts.push(`${edge + depth},${(i + 0.5) * step}`, `${edge},${(i + 1) * step}`);
  }
  // The last tooth ends at the bottom of the hoist, so this corner is needed to take the field
  // along the bottom edge before the polygon closes itself.
  pts.push('64,64');
  return rect(0, 0, 64, 64, '#ffffff') + `<polygon points="${pts.join(' ')}" fill="${field}"/>`;
}

/**
 * Drawn on a 64-unit grid and scaled from the origin, so `size` 32 fits the same drawing to the
 * upper left quarter for `aud`. The red strokes lie over wider white ones, which leaves white
 * borders, and the upright cross comes last to cover the middle of the diagonals.
 */
function unionJack(size: number) {
  const s = size / 64;
  return `<g transform="scale(${s})">
    ${rect(0, 0, 64, 64, '#012169')}
    <path d="M0,0 L64,64 M64,0 L0,64" stroke="#ffffff" stroke-width="13"/>
    <path d="M0,0 L64,64 M64,0 L0,64" stroke="#C8102E" stroke-width="4"/>
    ${rect(24, 0, 16, 64, '#ffffff')}${rect(0, 24, 64, 16, '#ffffff')}
    ${rect(27, 0, 10, 64, '#C8102E')}${rect(0, 27, 64, 10, '#C8102E')}
  </g>`;
}

// ---------------------------------------------------------------- flags (64 x 64)

const FLAGS: Record<string, string> = {
  usd: (() => {
    // Thirteen stripes of 4.92 each; even indexes are red, so the first and the last stripe both
    // are. The extra 0.3 closes seams in the same way as in `bands`.
    const h = 64 / 13;
    let out = '';
    for (let i = 0; i < 13; i += 1)
      out += rect(0, i * h, 64, h + 0.3, i % 2 ? '#ffffff' : '#B22234');
    // The canton is seven stripes high, so its lower edge meets a stripe boundary. It must come
    // after the stripes and before the stars.
    out += rect(0, 0, 30, 7 * h, '#3C3B6E');
    // Odd rows shift right by 2.7, about half the column spacing of 5.5, which staggers the stars.
    for (let row = 0; row < 5; row += 1)
      for (let col = 0; col < 5; col += 1)
        out += star(4 + col * 5.5 + (row % 2) * 2.7, 4 + row * 6.2, 1.8, '#ffffff');
    return out;
  })(),
  eur: (() => {
    let out = rect(0, 0, 64, 64, '#003399');
    // Twelve centres, 30 degrees apart on a circle of radius 20: index 0 lands at 52,32 and index
    // 3 at 32,52. The angle moves only the centre and is not passed as `turn`, so the stars stay
    // upright.
    for (let i = 0; i < 12; i += 1) {
      const a = (i * Math.PI) / 6;
      out += star(32 + 20 * Math.cos(a), 32 + 20 * Math.sin(a), 3.6, '#FFCC00');
    }
    return out;
  })(),
  gbp: unionJack(64),
  try:
    rect(0, 0, 64, 64, '#E30A17') +
    '<circle cx="24" cy="32" r="15" fill="#ffffff"/><circle cx="28" cy="32" r="12" fill="#E30A17"/>' +
    star(41, 32, 7, '#ffffff', 5, 0.4, -Math.PI / 2),
  sar:
    rect(0, 0, 64, 64, '#006C35') +
    '<path d="M14,24 q4,-8 8,0 t8,0 t8,0 t8,0 t8,0" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>' +
    rect(14, 40, 34, 3, '#ffffff') +
    '<path d="M48,38 l6,3.5 l-6,3.5 z" fill="#ffffff"/>',
  aed: bands('#00732F', '#ffffff', '#000000') + rect(0, 0, 18, 64, '#FF0000'),
  kwd:
    bands('#007A3D', '#ffffff', '#CE1126') +
    '<polygon points="0,0 18,21.3 18,42.7 0,64" fill="#000000"/>',
  jod:
    bands('#000000', '#ffffff', '#007A3D') +
    '<polygon points="0,0 34,32 0,64" fill="#CE1126"/>' +
    star(11, 32, 5, '#ffffff', 7, 0.5),
  egp:
    bands('#CE1126', '#ffffff', '#000000') +
    '<path d="M32,24 l6,4 l-1,8 l-5,3 l-5,-3 l-1,-8 z" fill="#C09300"/>',
  qar: serrated(9, 8, 18, '#8A1538'),
  bhd: serrated(5, 10, 18, '#CE1126'),
  omr:
    bands('#ffffff', '#DB161B', '#008000') +
    rect(0, 0, 20, 64, '#DB161B') +
    '<path d="M5,9 l10,10 M15,9 l-10,10" stroke="#ffffff" stroke-width="2"/>',
  jpy: rect(0, 0, 64, 64, '#ffffff') + '<circle cx="32" cy="32" r="16" fill="#BC002D"/>',
  cny:
    rect(0, 0, 64, 64, '#EE1C25') +
    star(15, 17, 10, '#FFDE00') +
    star(29, 7, 3.2, '#FFDE00', 5, 0.4, 0.6) +
    star(34, 14, 3.2, '#FFDE00', 5, 0.4, 0.2) +
    star(34, 23, 3.2, '#FFDE00', 5, 0.4, -0.2) +
    star(29, 30, 3.2, '#FFDE00', 5, 0.4, -0.6),
  chf:
    rect(0, 0, 64, 64, '#DA291C') +
    rect(26, 12, 12, 40, '#ffffff') +
    rect(12, 26, 40, 12, '#ffffff'),
  cad:
    rect(0, 0, 64, 64, '#ffffff') +
    rect(0, 0, 16, 64, '#D80621') +
    rect(48, 0, 16, 64, '#D80621') +
    star(32, 30, 14, '#D80621', 7, 0.5) +
    rect(31, 38, 2.4, 12, '#D80621'),
  aud:
    rect(0, 0, 64, 64, '#012169') +
    unionJack(32) +
    star(16, 48, 7, '#ffffff', 7, 0.45) +
    star(48, 12, 3.6, '#ffffff', 7, 0.45) +
    star(40, 30, 3.6, '#ffffff', 7, 0.45) +
    star(56, 27, 3.6, '#ffffff', 7, 0.45) +
    star(48, 52, 3.6, '#ffffff', 7, 0.45) +
    star(52, 38, 2, '#ffffff', 5, 0.45),
  rub: bands('#ffffff', '#0039A6', '#D52B1E'),
  irr:
    bands('#239F40', '#ffffff', '#DA0000') +
    '<circle cx="32" cy="32" r="6" fill="none" stroke="#DA0000" stroke-width="2.5"/>' +
    rect(31, 25, 2, 14, '#DA0000'),
  syp:
    bands('#007A3D', '#ffffff', '#000000') +
    star(18, 32, 5.5, '#CE1126') +
    star(32, 32, 5.5, '#CE1126') +
    star(46, 32, 5.5, '#CE1126'),
  lbp:
    rect(0, 0, 64, 64, '#ffffff') +
    rect(0, 0, 64, 16, '#ED1C24') +
    rect(0, 48, 64, 16, '#ED1C24') +
    '<polygon points="32,18 44,38 20,38" fill="#00A651"/>' +
    '<polygon points="32,24 48,44 16,44" fill="#00A651"/>' +
    rect(30.5, 42, 3, 5, '#00A651'),
  inr: (() => {
    let out = bands('#FF9933', '#ffffff', '#138808');
    out += '<circle cx="32" cy="32" r="8" fill="none" stroke="#000080" stroke-width="1.6"/>';
    // Each line is a whole diameter, so 12 lines at 15-degree steps make 24 spokes. Going round
    // the full circle would draw each line twice. Index 0 runs from 24,32 to 40,32.
    for (let i = 0; i < 12; i += 1) {
      const a = (i * Math.PI) / 12;
      const dx = 8 * Math.cos(a);
      const dy = 8 * Math.sin(a);
      out += `<line x1="${32 - dx}" y1="${32 - dy}" x2="${32 + dx}" y2="${32 + dy}" stroke="#000080" stroke-width="0.6"/>`;
    }
    return out;
  })(),
};

/**
 * The viewBox equals the size, so one drawing unit is one output pixel. `body` and `defs` are
 * inserted without escaping and must already be valid markup.
 */
function svg(width: number, height: number, body: string, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/** The neutral grey picture shown when an item has no image or it fails to load. */
function placeholder(width: number, height: number) {
  // One unit is 1/64 of the shorter side, so the icon keeps its proportions on a wide picture. At
  // 320 by 180 it is 2.8125, which makes the 40 by 30 frame 112.5 by 84.375 pixels around the
  // centre.
  const u = Math.min(width, height) / 64;
  const cx = width / 2;
  const cy = height / 2;
  return svg(
    width,
    height,
    rect(0, 0, width, height, '#D5D8DC') +
      `<rect x="${cx - 20 * u}" y="${cy - 15 * u}" width="${40 * u}" height="${30 * u}" rx="${3 * u}" fill="none" stroke="#9AA1A9" stroke-width="${2.5 * u}"/>` +
      `<circle cx="${cx - 8 * u}" cy="${cy - 5 * u}" r="${4 * u}" fill="#9AA1A9"/>` +
      `<polygon points="${cx - 17 * u},${cy + 12 * u} ${cx - 3 * u},${cy} ${cx + 5 * u},${cy + 7 * u} ${cx + 10 * u},${cy + 2 * u} ${cx + 17 * u},${cy + 12 * u}" fill="#9AA1A9"/>`,
  );
}

// ---------------------------------------------------------------- cards

type Topic =
  | 'coinsUp'
  | 'coinsDown'
  | 'notes'
  | 'notesDown'
  | 'drop'
  | 'pump'
  | 'bars'
  | 'rings'
  | 'bank'
  | 'cylinder'
  | 'chart'
  | 'board'
  | 'arrows'
  | 'shop'
  | 'paper'
  | 'circles';

/**
 * Start and end colours of the card background. `main` picks by index modulo the length, so adding
 * or removing a pair recolours existing cards too.
 */
const PALETTES: [string, string][] = [
  ['#1F2A44', '#3B5B92'],
  ['#0F3D3E', '#1F7A6B'],
  ['#3A1C4A', '#7B3F8C'],
  ['#40210F', '#9C5A1E'],
  ['#102A43', '#2680C2'],
  ['#2D1E2F', '#B0413E'],
  ['#1B3A2F', '#4C956C'],
  ['#2B2D42', '#8D99AE'],
];

/**
 * `coin`, `bar` and the rings topic paint with `url(#gold)`, which resolves only inside a document
 * that carries this definition. `card` supplies it; the flags are wrapped without any defs, so
 * those shapes cannot be used there as they stand.
 */
const GOLD =
  '<linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE08A"/><stop offset="0.5" stop-color="#E0A82E"/><stop offset="1" stop-color="#A8741A"/></linearGradient>';

/**
 * Line widths follow the radius, so small and large coins look alike: at `r` 90 the rim is 7.5
 * wide and the inner ring has a radius of 64.8.
 */
function coin(cx: number, cy: number, r: number) {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#gold)" stroke="#8A5D12" stroke-width="${r / 12}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="none" stroke="#FFF3C4" stroke-opacity="0.7" stroke-width="${r / 14}"/>`;
}

/**
 * The values are fractions of the box height measured from its top, so a rising line goes from
 * 0.85 down to 0.15.
 */
function trend(up: boolean, x: number, y: number, w: number, h: number, color: string) {
  const ys = up ? [0.85, 0.7, 0.75, 0.45, 0.5, 0.15] : [0.15, 0.35, 0.3, 0.6, 0.55, 0.85];
  // Points are spread evenly from edge to edge, with one gap fewer than there are points: six
  // values over a width of 400 lie 80 apart.
  const pts = ys.map((v, i) => `${x + (i * w) / (ys.length - 1)},${y + v * h}`);
  // Adding the two bottom corners of the box closes the line into an area that can be shaded
  // beneath it.
  const area = `${x},${y + h} ${pts.join(' ')} ${x + w},${y + h}`;
  return `<polygon points="${area}" fill="${color}" fill-opacity="0.18"/><polyline points="${pts.join(' ')}" fill="none" stroke="${color}" stroke-width="8" stroke-linejoin="round" stroke-linecap="round"/>`;
}

/**
 * `turn` is in degrees here, unlike the radians of `star`, and rotates about the note's own
 * centre, 150,70 from its corner. `x` and `y` therefore give the position before turning.
 */
function note(x: number, y: number, turn: number, fill: string) {
  return `<g transform="rotate(${turn} ${x + 150} ${y + 70})"><rect x="${x}" y="${y}" width="300" height="140" rx="12" fill="${fill}" stroke="#ffffff" stroke-opacity="0.5" stroke-width="4"/><circle cx="${x + 150}" cy="${y + 70}" r="38" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="6"/><rect x="${x + 20}" y="${y + 20}" width="40" height="100" rx="6" fill="#ffffff" fill-opacity="0.18"/></g>`;
}

/**
 * `x` and `y` are the corner of the bounding box, 220 by 70. The top face starts 30 further in on
 * both sides, and the second polygon is a pale highlight laid over it.
 */
function bar(x: number, y: number) {
  return `<polygon points="${x + 30},${y} ${x + 190},${y} ${x + 220},${y + 70} ${x},${y + 70}" fill="url(#gold)" stroke="#8A5D12" stroke-width="3"/><polygon points="${x + 40},${y + 10} ${x + 180},${y + 10} ${x + 190},${y + 30} ${x + 30},${y + 30}" fill="#FFF3C4" fill-opacity="0.45"/>`;
}

// Banknote colours, picked by the seed so the currency stories do not all look alike.
const NOTE_COLOURS: [string, string][] = [
  ['#2E7D5B', '#3F8F6A'],
  ['#6A4C93', '#8A6BB8'],
  ['#B5651D', '#D08C3F'],
  ['#1565C0', '#3D85D8'],
  ['#AD1457', '#C94A7D'],
];

/**
 * Draws on a stage of `w` by `h`; `card` passes 800 by 450 whatever the output size. Some
 * positions are fractions of the stage and others fixed offsets from its centre, so a different
 * stage would pull the parts of a drawing away from each other. The switch has no default: under
 * strict null checks, a new topic without a case fails to compile.
 */
function topicShapes(topic: Topic, w: number, h: number, seed: number): string {
  const cx = w / 2;
  const cy = h / 2;
  switch (topic) {
    case 'coinsUp':
    case 'coinsDown':
      // Both topics share the coins; only the direction and colour of the trend differ. The coins
      // overlap, the later ones lying in front.
      return (
        trend(
          topic === 'coinsUp',
          w * 0.08,
          h * 0.2,
          w * 0.5,
          h * 0.6,
          topic === 'coinsUp' ? '#7CE0A0' : '#FF8A80',
        ) +
        coin(w * 0.7, cy + 40, 90) +
        coin(w * 0.82, cy - 40, 70) +
        coin(w * 0.62, cy - 70, 50)
      );
    case 'notes':
    case 'notesDown':
      // The seed picks one colour pair for both notes: story 9 has seed 9, and 9 % 5 selects the
      // last pair. The second note lies over the first.
      return (
        note(cx - 260, cy - 120, -8, NOTE_COLOURS[seed % NOTE_COLOURS.length][0]) +
        note(cx - 180, cy - 60, 4, NOTE_COLOURS[seed % NOTE_COLOURS.length][1]) +
        trend(
          topic === 'notes',
          w * 0.58,
          h * 0.25,
          w * 0.34,
          h * 0.5,
          topic === 'notes' ? '#B9F6CA' : '#FF8A80',
        )
      );
    case 'drop':
      return (
        `<path d="M${cx},${cy - 160} C${cx + 40},${cy - 90} ${cx + 110},${cy - 10} ${cx + 110},${cy + 60} A110,110 0 0 1 ${cx - 110},${cy + 60} C${cx - 110},${cy - 10} ${cx - 40},${cy - 90} ${cx},${cy - 160} Z" fill="#111111" stroke="#ffffff" stroke-opacity="0.35" stroke-width="6"/>` +
        `<ellipse cx="${cx - 40}" cy="${cy + 40}" rx="18" ry="34" fill="#ffffff" fill-opacity="0.25"/>` +
        trend(false, w * 0.66, h * 0.3, w * 0.26, h * 0.4, '#FFD180')
      );
    case 'pump':
      return (
        `<rect x="${cx - 110}" y="${cy - 150}" width="160" height="300" rx="18" fill="#E53935"/>` +
        `<rect x="${cx - 85}" y="${cy - 120}" width="110" height="80" rx="8" fill="#FFF8E1"/>` +
        `<path d="M${cx + 50},${cy - 90} h50 v170 a20,20 0 0 1 -40,0 v-60" fill="none" stroke="#263238" stroke-width="14" stroke-linecap="round"/>` +
        `<rect x="${cx - 140}" y="${cy + 140}" width="220" height="24" rx="6" fill="#263238"/>`
      );
    case 'bars':
      // The third bar rests centred above the other two: its base ends at `cy + 25`, 5 units above
      // their tops.
      return bar(cx - 240, cy + 30) + bar(cx + 10, cy + 30) + bar(cx - 115, cy - 45);
    case 'rings':
      // The centres are 130 apart with a radius of 100, so the rings cross. Four points and a low
      // inner ratio turn the star into a sparkle at the top of the left ring.
      return (
        `<circle cx="${cx - 60}" cy="${cy + 10}" r="100" fill="none" stroke="url(#gold)" stroke-width="26"/>` +
        `<circle cx="${cx + 70}" cy="${cy + 10}" r="100" fill="none" stroke="url(#gold)" stroke-width="26"/>` +
        star(cx - 60, cy - 95, 22, '#E1F5FE', 4, 0.35)
      );
    case 'bank': {
      let cols = '';
      for (let i = 0; i < 5; i += 1) cols += rect(cx - 170 + i * 75, cy - 40, 34, 150, '#ECEFF1');
      return (
        `<polygon points="${cx - 210},${cy - 60} ${cx},${cy - 170} ${cx + 210},${cy - 60}" fill="#ECEFF1"/>` +
        cols +
        rect(cx - 220, cy + 115, 440, 28, '#ECEFF1') +
        coin(cx, cy - 95, 28)
      );
    }
    case 'cylinder':
      return (
        `<rect x="${cx - 100}" y="${cy - 110}" width="200" height="260" rx="70" fill="#1E88E5"/>` +
        `<rect x="${cx - 45}" y="${cy - 170}" width="90" height="70" rx="12" fill="#90A4AE"/>` +
        rect(cx - 100, cy - 10, 200, 16, '#ffffff') +
        rect(cx - 100, cy + 40, 200, 16, '#ffffff')
      );
    case 'chart': {
      let bars = '';
      const heights = [0.35, 0.5, 0.42, 0.62, 0.55, 0.75, 0.68];
      heights.forEach((v, i) => {
        // The height is subtracted from a fixed baseline at 0.85 of the stage, so the columns
        // stand level. For 0.75 the height is 236.25 and the top lies at 382.5 - 236.25 = 146.25.
        const bh = v * h * 0.7;
        bars += `<rect x="${w * 0.12 + i * w * 0.11}" y="${h * 0.85 - bh}" width="${w * 0.07}" height="${bh}" rx="6" fill="${i % 2 ? '#80CBC4' : '#B2DFDB'}"/>`;
      });
      return bars + trend(true, w * 0.12, h * 0.1, w * 0.73, h * 0.55, '#FFE082');
    }
    case 'board': {
      let rows = rect(w * 0.15, h * 0.12, w * 0.7, h * 0.76, '#0B1320');
      // The row count must match the five disc colours listed below; a sixth row would get the
      // fill `undefined`. Rows are 58.5 apart on the 450-high stage.
      for (let i = 0; i < 5; i += 1) {
        const y = h * 0.18 + i * h * 0.13;
        rows +=
          `<circle cx="${w * 0.22}" cy="${y + 16}" r="14" fill="${['#B22234', '#003399', '#006C35', '#E30A17', '#007A3D'][i]}"/>` +
          `<rect x="${w * 0.27}" y="${y + 8}" width="${w * 0.22}" height="16" rx="8" fill="#ECEFF1" fill-opacity="0.7"/>` +
          `<rect x="${w * 0.56}" y="${y + 8}" width="${w * 0.1}" height="16" rx="8" fill="#FFD54F"/>` +
          `<rect x="${w * 0.7}" y="${y + 8}" width="${w * 0.1}" height="16" rx="8" fill="#81C784"/>`;
      }
      return rows;
    }
    case 'arrows':
      // After the starting point the paths use relative moves, so each arrow shifts as a whole
      // with its first coordinates. The first one's tip comes out at `cx + 180`, `cy - 20`.
      return (
        `<path d="M${cx - 220},${cy - 50} h300 v-50 l100,80 l-100,80 v-50 h-300 z" fill="#FFFFFF" fill-opacity="0.85"/>` +
        `<path d="M${cx + 220},${cy + 70} h-300 v-40 l-90,70 l90,70 v-40 h300 z" fill="#FFD54F" fill-opacity="0.9"/>`
      );
    case 'shop':
      return (
        rect(cx - 200, cy - 60, 400, 200, '#FFF8E1') +
        `<path d="M${cx - 220},${cy - 60} l30,-80 h380 l30,80 z" fill="#E0A82E"/>` +
        rect(cx - 150, cy - 10, 120, 150, '#5D4037') +
        rect(cx + 10, cy - 10, 150, 90, '#B3E5FC') +
        coin(cx + 85, cy + 35, 30)
      );
    case 'paper': {
      let lines = `<rect x="${cx - 190}" y="${cy - 140}" width="380" height="280" rx="14" fill="#FAFAFA"/>`;
      lines += rect(cx - 160, cy - 110, 150, 100, '#B0BEC5');
      // Four short lines sit beside the picture block; the next loop puts four full-width ones
      // below it.
      for (let i = 0; i < 4; i += 1) lines += rect(cx + 10, cy - 105 + i * 26, 150, 12, '#CFD8DC');
      for (let i = 0; i < 4; i += 1) lines += rect(cx - 160, cy + 20 + i * 26, 320, 12, '#CFD8DC');
      return lines;
    }
    case 'circles':
      // White at low opacity lets the card's palette show through, and the overlaps come out
      // brighter.
      return (
        `<circle cx="${cx - 120}" cy="${cy}" r="120" fill="#ffffff" fill-opacity="0.2"/>` +
        `<circle cx="${cx + 60}" cy="${cy - 30}" r="90" fill="#ffffff" fill-opacity="0.25"/>` +
        `<circle cx="${cx + 170}" cy="${cy + 50}" r="60" fill="#ffffff" fill-opacity="0.3"/>`
      );
  }
}

function card(
  width: number,
  height: number,
  topic: Topic,
  palette: [string, string],
  seed: number,
) {
  // Gradient ids are local to a document and each card is its own, so the same ids can recur with
  // other colours.
  const defs =
    GOLD +
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${palette[0]}"/><stop offset="1" stop-color="${palette[1]}"/></linearGradient>` +
    '<radialGradient id="glow" cx="0.8" cy="0.1" r="0.8"><stop offset="0" stop-color="#ffffff" stop-opacity="0.25"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>';
  // A few soft circles, placed from the seed, so cards of one topic still differ.
  let decor = '';
  for (let i = 0; i < 3; i += 1) {
    // The remainders scatter the circles yet repeat exactly for the same seed. Seed 1 with `i` 0
    // gives x 0.37 and y 0.71, which is 296,319.5 on an 800 by 450 card, with a radius of 90.
    const x = ((seed * 137 + i * 211) % 100) / 100;
    const y = ((seed * 71 + i * 97) % 100) / 100;
    decor += `<circle cx="${x * width}" cy="${y * height}" r="${60 + ((seed + i) % 4) * 30}" fill="#ffffff" fill-opacity="0.06"/>`;
  }
  // Only the height sets the scale: 450 gives 1, and a 360-high banner gives 0.8, so the 800-wide
  // stage covers 640 and leaves 80 free on each side. A card narrower than 16:9 would lose the
  // stage's sides.
  const scale = height / 450;
  // Transforms apply from right to left: the stage centre 400,225 moves to the origin, is scaled
  // there, then moves to the card's centre. Another order would put the drawing off centre.
  const inner = `<g transform="translate(${width / 2} ${height / 2}) scale(${scale}) translate(${-400} ${-225})">${topicShapes(topic, 800, 450, seed)}</g>`;
  return svg(
    width,
    height,
    rect(0, 0, width, height, 'url(#bg)') + rect(0, 0, width, height, 'url(#glow)') + decor + inner,
    defs,
  );
}

// ---------------------------------------------------------------- output

async function png(file: string, markup: string) {
  // `palette` reduces the picture to an indexed PNG of at most 256 colours, which suits flat
  // shapes and keeps files small. `toFile` replaces an existing file but does not create its
  // folder.
  await sharp(Buffer.from(markup)).png({ compressionLevel: 9, palette: true }).toFile(file);
}

async function jpegPair(folder: string, name: string, markup: string, thumb: [number, number]) {
  // Each output works on its own clone, so the thumbnail's resize and JPEG settings stay out of
  // the full-size picture.
  const image = sharp(Buffer.from(markup));
  await image
    .clone()
    .jpeg({ quality: 76, mozjpeg: true })
    .toFile(path.join(folder, `${name}.jpg`));
  // `cover` fills the box and crops what sticks out. An 800 by 450 card becomes about 213 by 120
  // and loses some 27 pixels on each side to fit 160 by 120; an 800 by 360 banner fits 160 by 72
  // exactly.
  await image
    .clone()
    .resize(thumb[0], thumb[1], { fit: 'cover' })
    .jpeg({ quality: 80, mozjpeg: true })
    .toFile(path.join(folder, `${name}-thumb.jpg`));
}

// One topic per sample story, in the order of server/data/news.json (story 6 has no picture).
const NEWS_TOPICS: (Topic | null)[] = [
  'coinsUp',
  'notes',
  'drop',
  'pump',
  'bars',
  null,
  'notesDown',
  'coinsDown',
  'notes',
  'rings',
  'bank',
  'notes',
  'cylinder',
  'chart',
  'notes',
  'bars',
  'board',
];

/**
 * Position gives the file name, `b1` to `b6`, as well as the palette and seed, so reordering
 * changes which picture a name stands for.
 */
const BANNER_TOPICS: Topic[] = ['bars', 'arrows', 'chart', 'shop', 'paper', 'circles'];

async function main() {
  // The order here must match the destructuring below, or pictures land in the wrong folders.
  // `recursive` also creates missing parents and accepts folders that already exist.
  const dirs = ['news', 'exchange', 'banner'].map((name) => path.join(OUT, name));
  for (const dir of dirs) mkdirSync(dir, { recursive: true });
  const [news, exchange, banner] = dirs;

  // The key in FLAGS becomes the file name, as in `usd.png`.
  for (const [code, body] of Object.entries(FLAGS)) {
    await png(path.join(exchange, `${code}.png`), svg(64, 64, body));
  }
  await png(path.join(exchange, 'def.png'), placeholder(64, 64));
  await png(path.join(news, 'def.png'), placeholder(320, 180));
  await png(path.join(banner, 'def.png'), placeholder(400, 180));

  for (const [i, topic] of NEWS_TOPICS.entries()) {
    // A null entry is skipped but still uses up its number: there is no `n06`, and the next
    // picture is `n07`.
    if (!topic) continue;
    const name = `n${String(i + 1).padStart(2, '0')}`;
    await jpegPair(
      news,
      name,
      card(800, 450, topic, PALETTES[i % PALETTES.length], i + 1),
      [160, 120],
    );
  }
  for (const [i, topic] of BANNER_TOPICS.entries()) {
    // Steps of 3 through the eight palettes give indexes 1, 4, 7, 2, 5 and 0, so no two of the six
    // banners share one.
    const markup = card(800, 360, topic, PALETTES[(i * 3 + 1) % PALETTES.length], i + 11);
    await jpegPair(banner, `b${i + 1}`, markup, [160, 72]);
  }
  console.log(`images written under ${OUT}`);
}

// The first failure ends the run with exit code 1, so a calling script can notice it. Pictures
// written before that point stay on disk.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
