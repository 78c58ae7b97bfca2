/**
 * Draws every bitmap the app ships (tile icons, row icons, launcher and splash art)
 * from hand-written SVG, so the artwork lives in code, can be tweaked in review and
 * regenerated at any density.
 *
 *   npx tsx scripts/makeAssets.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const ROOT = path.resolve(__dirname, '..');

// One shared palette keeps the icon set looking like a family: the brand green,
// warm golds, a soft coral for fuel and a calm blue for news.
const C = {
  green: '#1DB318',
  greenDark: '#138F10',
  greenDeep: '#0B6408',
  greenSoft: '#7DD879',
  greenPale: '#E6F8E5',
  gold: '#F5B428',
  goldLight: '#FFD55C',
  goldPale: '#FFEDB0',
  goldDark: '#D9901A',
  coral: '#F2735E',
  coralDark: '#D45642',
  coralPale: '#FFE3DD',
  blue: '#4A8FE7',
  blueDark: '#2F6CC2',
  bluePale: '#DCE9FB',
  slate: '#44505E',
  white: '#FFFFFF',
};

type Pt = readonly [number, number];

const f = (n: number) => Number(n.toFixed(2)).toString();

/** Polygon whose corners are rounded by radius r (clamped so short edges still work). */
function roundedPolygon(points: readonly Pt[], r: number): string {
  const n = points.length;
  let d = '';
  for (let i = 0; i < n; i++) {
    const p = points[i];
    const a = points[(i - 1 + n) % n];
    const b = points[(i + 1) % n];
    const la = Math.hypot(a[0] - p[0], a[1] - p[1]);
    const lb = Math.hypot(b[0] - p[0], b[1] - p[1]);
    const rr = Math.min(r, la / 2, lb / 2);
    const p1: Pt = [p[0] + ((a[0] - p[0]) / la) * rr, p[1] + ((a[1] - p[1]) / la) * rr];
    const p2: Pt = [p[0] + ((b[0] - p[0]) / lb) * rr, p[1] + ((b[1] - p[1]) / lb) * rr];
    d += `${i === 0 ? 'M' : 'L'}${f(p1[0])} ${f(p1[1])}Q${f(p[0])} ${f(p[1])} ${f(p2[0])} ${f(p2[1])}`;
  }
  return `${d}Z`;
}

function svg(size: number, viewBox: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="0 0 ${viewBox} ${viewBox}">${body}</svg>`
  );
}

/** Four-point twinkle used to make gold read as "shiny" even at 26px. */
function sparkle(cx: number, cy: number, r: number, fill: string): string {
  const k = r * 0.28;
  const d =
    `M${f(cx)} ${f(cy - r)}` +
    `Q${f(cx + k)} ${f(cy - k)} ${f(cx + r)} ${f(cy)}` +
    `Q${f(cx + k)} ${f(cy + k)} ${f(cx)} ${f(cy + r)}` +
    `Q${f(cx - k)} ${f(cy + k)} ${f(cx - r)} ${f(cy)}` +
    `Q${f(cx - k)} ${f(cy - k)} ${f(cx)} ${f(cy - r)}Z`;
  return `<path d="${d}" fill="${fill}"/>`;
}

// ---------------------------------------------------------------------------
// Small icons, all drawn on a 64-unit grid with ~4 units of breathing room.
// ---------------------------------------------------------------------------

/** Dollar rates tile: a green banknote with a second note peeking out behind it. */
function dollarIcon(): string {
  // The S of the dollar sign is a single stroked curve so no font is needed.
  const s =
    'M37 30.6C36.3 28.9 34.4 27.9 32 27.9C29 27.9 27.1 29.5 27.1 31.7' +
    'C27.1 34.2 29.5 35.1 32 35.7C34.8 36.4 37.1 37.4 37.1 40.1' +
    'C37.1 42.5 35 44.1 32 44.1C29.3 44.1 27.4 43 26.9 41.2';
  return [
    `<rect x="7" y="11" width="50" height="31" rx="7" fill="${C.greenSoft}" transform="rotate(-9 32 26.5)"/>`,
    `<rect x="4" y="20" width="56" height="33" rx="7" fill="${C.green}"/>`,
    `<rect x="8.5" y="24.5" width="47" height="24" rx="4" fill="none" stroke="${C.greenDark}" stroke-width="1.6"/>`,
    `<circle cx="32" cy="36.5" r="12.5" fill="${C.greenPale}"/>`,
    `<circle cx="15" cy="36.5" r="2.6" fill="${C.greenPale}"/>`,
    `<circle cx="49" cy="36.5" r="2.6" fill="${C.greenPale}"/>`,
    `<g fill="none" stroke="${C.greenDeep}" stroke-width="3.2" stroke-linecap="round">`,
    `<path d="${s}" transform="translate(0 0.5)"/>`,
    '<path d="M32 25.6V28.2M32 44.8V47.4"/>',
    '</g>',
  ].join('');
}

/** Gold bar seen from the front and slightly above: lighter top face, richer front face. */
function goldBar(x: number, y: number, w: number, h: number): string {
  const top = h * 0.42;
  const inset = w * 0.16;
  const outline: Pt[] = [
    [x, y + h],
    [x + inset * 0.55, y + top],
    [x + inset, y],
    [x + w - inset, y],
    [x + w - inset * 0.55, y + top],
    [x + w, y + h],
  ];
  const face: Pt[] = [
    [x + inset, y],
    [x + w - inset, y],
    [x + w - inset * 0.55, y + top],
    [x + inset * 0.55, y + top],
  ];
  const r = Math.max(1.5, h * 0.13);
  return (
    `<path d="${roundedPolygon(outline, r)}" fill="${C.gold}"/>` +
    `<path d="${roundedPolygon(face, r)}" fill="${C.goldLight}"/>` +
    `<rect x="${f(x + w * 0.3)}" y="${f(y + top + (h - top) * 0.36)}" width="${f(w * 0.4)}" ` +
    `height="${f((h - top) * 0.28)}" rx="${f((h - top) * 0.14)}" fill="${C.goldDark}" opacity="0.55"/>`
  );
}

/** Gold rates tile: a small pyramid of three bars with a twinkle. */
function goldStackIcon(): string {
  return [
    goldBar(3, 40, 28, 17),
    goldBar(33, 40, 28, 17),
    goldBar(18, 21, 28, 17),
    sparkle(52, 14, 6.5, C.goldLight),
    sparkle(10, 24, 3.6, C.goldLight),
  ].join('');
}

/** Gold list rows: one large bar, no stack, so it stays crisp at 26px. */
function goldRowIcon(): string {
  return goldBar(4, 21, 56, 34) + sparkle(51, 12, 6, C.goldLight);
}

/** Fuel rates tile: a pump with a display window, hose and nozzle. */
function fuelPumpIcon(): string {
  return [
    // Hose first so the pump body covers where it leaves the cabinet.
    `<path d="M36 44H45.5A4.5 4.5 0 0 0 50 39.5V22" fill="none" stroke="${C.slate}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<path d="${roundedPolygon(
      [
        [45.5, 9],
        [52.5, 9],
        [55.5, 13],
        [55.5, 24],
        [45.5, 24],
      ],
      2.2,
    )}" fill="${C.slate}"/>`,
    `<rect x="9" y="7" width="30" height="47" rx="6" fill="${C.coral}"/>`,
    `<rect x="6" y="51" width="36" height="7" rx="3.5" fill="${C.coralDark}"/>`,
    `<rect x="14" y="13" width="20" height="14" rx="3" fill="${C.white}"/>`,
    `<rect x="17.5" y="18.5" width="13" height="3" rx="1.5" fill="${C.coral}" opacity="0.55"/>`,
    `<rect x="14" y="32" width="20" height="4" rx="2" fill="${C.coralPale}" opacity="0.9"/>`,
  ].join('');
}

/** Fuel list rows: a single drop with a soft highlight. */
function fuelDropIcon(): string {
  const drop =
    'M32 5C32 5 13 25.5 13 39.5C13 50.3 21.5 58.5 32 58.5C42.5 58.5 51 50.3 51 39.5' +
    'C51 25.5 32 5 32 5Z';
  return [
    `<path d="${drop}" fill="${C.coral}"/>`,
    `<path d="M22 40.5C22 46.5 26 50.5 31 51" fill="none" stroke="${C.white}" stroke-width="4" stroke-linecap="round" opacity="0.85"/>`,
  ].join('');
}

/** News tile: a front page with a folded section tucked behind it. */
function newsIcon(): string {
  return [
    `<rect x="34" y="17" width="26" height="39" rx="6" fill="${C.blueDark}"/>`,
    `<rect x="4" y="9" width="46" height="47" rx="6" fill="${C.blue}"/>`,
    `<rect x="10" y="15" width="34" height="7" rx="3.5" fill="${C.white}"/>`,
    `<rect x="10" y="27" width="15" height="13" rx="2.5" fill="${C.bluePale}"/>`,
    `<rect x="29" y="27.5" width="15" height="4" rx="2" fill="${C.white}"/>`,
    `<rect x="29" y="35.5" width="15" height="4" rx="2" fill="${C.white}"/>`,
    `<rect x="10" y="44.5" width="34" height="4" rx="2" fill="${C.white}"/>`,
  ].join('');
}

// ---------------------------------------------------------------------------
// Brand mark: rising gold columns with an up-trend arrow, on a 64-unit grid.
// ---------------------------------------------------------------------------

type ArrowStyle = 'white' | 'dark';

function brandMark(arrow: ArrowStyle): string {
  const cols = [
    { x: 9, top: 42 },
    { x: 26, top: 34 },
    { x: 43, top: 26 },
  ];
  const bars = cols
    .map(
      ({ x, top }) =>
        `<path d="${roundedPolygon(
          [
            [x, top],
            [x + 12, top],
            [x + 12, 55],
            [x, 55],
          ],
          3.2,
        )}" fill="${C.gold}"/>` +
        `<path d="${roundedPolygon(
          [
            [x, top],
            [x + 12, top],
            [x + 12, top + 5],
            [x, top + 5],
          ],
          2.4,
        )}" fill="${C.goldLight}"/>`,
    )
    .join('');
  const line = 'M8 32L21.5 20.5L32 26L51 9.5';
  const head = 'M42.5 9.5H51V18';
  const stroke = (color: string, width: number) =>
    `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="${line}"/><path d="${head}"/></g>`;
  // The dark variant has to read on both a white and a green splash screen.
  const arrowSvg = arrow === 'white' ? stroke(C.white, 5) : stroke(C.greenDeep, 5);
  // Nudge so the optical centre (not the bounding box origin) sits in the middle.
  return `<g transform="translate(1.2 1)">${bars}${arrowSvg}</g>`;
}

/** Place the 64-unit mark in a larger canvas, scaled to `box` and centred. */
function placeMark(canvas: number, box: number, body: string, dy = 0): string {
  const s = box / 64;
  const o = (canvas - box) / 2;
  return `<g transform="translate(${f(o)} ${f(o + dy)}) scale(${f(s)})">${body}</g>`;
}

function appIconBody(canvas: number): string {
  return (
    `<rect width="${canvas}" height="${canvas}" rx="${f(canvas * 0.225)}" fill="${C.green}"/>` +
    placeMark(canvas, canvas * 0.66, brandMark('white'), canvas * 0.01)
  );
}

// ---------------------------------------------------------------------------

async function render(file: string, svgText: string): Promise<void> {
  const out = path.join(ROOT, file);
  mkdirSync(path.dirname(out), { recursive: true });
  await sharp(Buffer.from(svgText))
    .png({ compressionLevel: 9, adaptiveFiltering: true })
    .toFile(out);
}

/**
 * The web preview's favicon.ico, with PNG images inside: a fifth the size of the bitmap
 * icon the export would otherwise make from favicon.png, fetched on every cold start.
 */
async function renderFavicon(file: string, sizes: readonly number[]): Promise<void> {
  const images = await Promise.all(
    sizes.map((size) =>
      sharp(Buffer.from(svg(size, size, appIconBody(size))))
        .png({ compressionLevel: 9, adaptiveFiltering: true })
        .toBuffer(),
    ),
  );
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach((image, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(sizes[i] % 256, entry); // 0 stands for 256
    header.writeUInt8(sizes[i] % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(image.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += image.length;
  });
  const out = path.join(ROOT, file);
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, Buffer.concat([header, ...images]));
}

/** Writes name.png, name@2x.png and name@3x.png for React Native's density lookup. */
async function renderDensities(file: string, base: number, body: string): Promise<void> {
  const ext = path.extname(file);
  const stem = file.slice(0, -ext.length);
  await render(file, svg(base, 64, body));
  await render(`${stem}@2x${ext}`, svg(base * 2, 64, body));
  await render(`${stem}@3x${ext}`, svg(base * 3, 64, body));
}

async function main(): Promise<void> {
  const icons: [string, string][] = [
    ['assets/icons/qimtal.png', dollarIcon()],
    ['assets/icons/lyra.png', goldStackIcon()],
    ['assets/icons/exc.png', fuelPumpIcon()],
    ['assets/icons/news.png', newsIcon()],
    ['assets/icons/gold.png', goldRowIcon()],
    ['assets/icons/fuel.png', fuelDropIcon()],
  ];
  for (const [file, body] of icons) await renderDensities(file, 64, body);

  await render('assets/icon.png', svg(1024, 1024, appIconBody(1024)));
  // Android crops the foreground to a circle of roughly 66% of the canvas, so the mark
  // stays well inside it; the green comes from the adaptive icon's background colour.
  await render(
    'assets/adaptive-icon.png',
    svg(1024, 1024, placeMark(1024, 560, brandMark('white'))),
  );
  await render('assets/splash-icon.png', svg(512, 512, placeMark(512, 440, brandMark('dark'))));
  await render('assets/favicon.png', svg(48, 48, appIconBody(48)));
  // Found in public/, the export ships this file as it is.
  await renderFavicon('public/favicon.ico', [16, 32, 48]);

  console.log('assets written');
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
