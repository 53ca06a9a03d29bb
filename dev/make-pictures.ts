// Draws the app's stock pictures, the phones' icons and launch images, and the dev
// server's demo pictures.
//
//   node dev/make-pictures.ts                         # all of them
//   node dev/make-pictures.ts appIcons launchImages   # only those
//
// PNGs are written directly (zlib + a small signed-distance rasteriser); JPEGs
// are drawn the same way and handed to ImageMagick's `convert` for encoding.
// The outputs are committed, so this only needs to run when a picture changes.

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

type Color = readonly [r: number, g: number, b: number, a: number];
type Sdf = (x: number, y: number) => number;
type Paint = Color | ((x: number, y: number) => Color);
type Box = readonly [x0: number, y0: number, x1: number, y1: number];

interface Canvas {
  width: number;
  height: number;
  px: Float32Array;
}

const root = resolve(import.meta.dirname, '..');

// ---------------------------------------------------------------- colours

function hex(value: string, alpha = 1): Color {
  const n = Number.parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

function mix(a: Color, b: Color, t: number): Color {
  const k = Math.min(1, Math.max(0, t));
  return [
    a[0] + (b[0] - a[0]) * k,
    a[1] + (b[1] - a[1]) * k,
    a[2] + (b[2] - a[2]) * k,
    a[3] + (b[3] - a[3]) * k,
  ];
}

/** Linear gradient from (x0, y0) to (x1, y1) through evenly spaced stops. */
function linear(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: readonly Color[],
): (x: number, y: number) => Color {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => {
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2)) * (stops.length - 1);
    const i = Math.min(stops.length - 2, Math.floor(t));
    return mix(stops[i] ?? stops[0]!, stops[i + 1] ?? stops[0]!, t - i);
  };
}

// ---------------------------------------------------------------- shapes

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

const ring =
  (cx: number, cy: number, r: number, width: number): Sdf =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;

const rect =
  (cx: number, cy: number, hw: number, hh: number, radius = 0): Sdf =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + radius;
    const qy = Math.abs(y - cy) - hh + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };

const segment =
  (ax: number, ay: number, bx: number, by: number, r: number): Sdf =>
  (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const ex = bx - ax;
    const ey = by - ay;
    const h = Math.min(1, Math.max(0, (px * ex + py * ey) / (ex * ex + ey * ey)));
    return Math.hypot(px - ex * h, py - ey * h) - r;
  };

function polygon(points: readonly (readonly [number, number])[]): Sdf {
  return (x, y) => {
    const first = points[0]!;
    let d = (x - first[0]) ** 2 + (y - first[1]) ** 2;
    let s = 1;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i++) {
      const [vix, viy] = points[i]!;
      const [vjx, vjy] = points[j]!;
      const ex = vjx - vix;
      const ey = vjy - viy;
      const wx = x - vix;
      const wy = y - viy;
      const h = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
      d = Math.min(d, (wx - ex * h) ** 2 + (wy - ey * h) ** 2);
      const c1 = y >= viy;
      const c2 = y < vjy;
      const c3 = ex * wy > ey * wx;
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
    }
    return s * Math.sqrt(d);
  };
}

const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) => {
    let d = Infinity;
    for (const shape of shapes) d = Math.min(d, shape(x, y));
    return d;
  };

const subtract =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));

const everywhere: Sdf = () => -1;

// ---------------------------------------------------------------- lettering

// A blocky 5x7 face with only the letters of the club mark and the sponsor names: a new
// name needs its missing letters drawn here first.
const GLYPHS: Record<string, readonly string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
};

/** Text drawn from unit cells; returns the shape and its bounding box. */
function lettering(text: string, cx: number, cy: number, cell: number): { shape: Sdf; box: Box } {
  const columns = text.length * 6 - 1;
  const left = cx - (columns * cell) / 2;
  const top = cy - (7 * cell) / 2;
  const cells: Sdf[] = [];
  [...text].forEach((ch, index) => {
    const rows = GLYPHS[ch];
    if (!rows) throw new Error(`no glyph for ${ch}`);
    rows.forEach((row, r) => {
      [...row].forEach((mark, c) => {
        if (mark !== '#') return;
        const x = left + (index * 6 + c + 0.5) * cell;
        const y = top + (r + 0.5) * cell;
        // Cells overlap by more than the anti-aliasing band so neighbours merge without seams.
        cells.push(rect(x, y, cell / 2 + 0.6, cell / 2 + 0.6));
      });
    });
  });
  return {
    shape: union(...cells),
    box: [left - 2, top - 2, left + columns * cell + 2, top + 7 * cell + 2],
  };
}

// ---------------------------------------------------------------- canvas

function canvas(width: number, height: number, background?: Paint): Canvas {
  const c: Canvas = { width, height, px: new Float32Array(width * height * 4) };
  if (background) fill(c, everywhere, background);
  return c;
}

/** Paints `paint` over the canvas where `shape` is negative, anti-aliased over one pixel. */
function fill(c: Canvas, shape: Sdf, paint: Paint, box?: Box): void {
  const x0 = Math.max(0, Math.floor(box?.[0] ?? 0));
  const y0 = Math.max(0, Math.floor(box?.[1] ?? 0));
  const x1 = Math.min(c.width, Math.ceil(box?.[2] ?? c.width));
  const y1 = Math.min(c.height, Math.ceil(box?.[3] ?? c.height));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const sx = x + 0.5;
      const sy = y + 0.5;
      const coverage = Math.min(1, Math.max(0, 0.5 - shape(sx, sy)));
      if (coverage <= 0) continue;
      const color = typeof paint === 'function' ? paint(sx, sy) : paint;
      const a = color[3] * coverage;
      const i = (y * c.width + x) * 4;
      const da = c.px[i + 3]!;
      const oa = a + da * (1 - a);
      if (oa <= 0) continue;
      for (let k = 0; k < 3; k++) {
        c.px[i + k] = (color[k]! * a + c.px[i + k]! * da * (1 - a)) / oa;
      }
      c.px[i + 3] = oa;
    }
  }
}

// ---------------------------------------------------------------- encoders

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0);
  return Buffer.concat([head, data, tail]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function encodePng(c: Canvas, alpha: boolean): Buffer {
  const channels = alpha ? 4 : 3;
  const stride = c.width * channels;
  const raw = Buffer.alloc(c.height * stride);
  for (let p = 0; p < c.width * c.height; p++) {
    for (let k = 0; k < channels; k++) {
      const v = k === 3 ? c.px[p * 4 + 3]! * 255 : c.px[p * 4 + k]!;
      raw[p * channels + k] = Math.round(Math.min(255, Math.max(0, v)));
    }
  }
  // Per row, keep whichever filter gives the smallest residuals.
  const out = Buffer.alloc(c.height * (stride + 1));
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < c.height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = -1;
    let bestScore = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= channels ? row[i - channels]! : 0;
        const b = up[i]!;
        const cc = i >= channels ? up[i - channels]! : 0;
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, cc)][filter]!;
        const v = (row[i]! - predictor) & 255;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = filter;
        out[y * (stride + 1)] = filter;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
    if (best < 0) throw new Error('unreachable');
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(c.width, 0);
  header.writeUInt32BE(c.height, 4);
  header[8] = 8;
  header[9] = alpha ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(out, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function write(path: string, data: Buffer): void {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
  console.log(`${relative(root, full)}  ${(statSync(full).size / 1024).toFixed(1)} KB`);
}

function savePng(path: string, c: Canvas, alpha = false): void {
  write(path, encodePng(c, alpha));
}

function saveJpeg(path: string, c: Canvas, quality: number): void {
  const dir = mkdtempSync(join(tmpdir(), 'pictures-'));
  try {
    const png = join(dir, 'in.png');
    const jpg = join(dir, 'out.jpg');
    writeFileSync(png, encodePng(c, false));
    execFileSync('convert', [
      png,
      '-strip',
      '-sampling-factor',
      '4:2:0',
      '-quality',
      String(quality),
      jpg,
    ]);
    write(path, readFileSync(jpg));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------- pictures

const RED = hex('#d7263d');
const DEEP_RED = hex('#8c1022');
const WHITE = hex('#ffffff');

/** The club mark: lettering inside a ring with a bar underneath, `size` across. */
function clubMark(
  c: Canvas,
  cx: number,
  cy: number,
  size: number,
  disc: Color | null,
  ink: Color,
): void {
  const s = size / 240;
  const box: Box = [cx - 121 * s, cy - 121 * s, cx + 121 * s, cy + 121 * s];
  if (disc) fill(c, circle(cx, cy, 116 * s), disc, box);
  fill(c, ring(cx, cy, 104 * s, 6 * s), ink, box);
  const text = lettering('VEK', cx, cy - 8 * s, 10 * s);
  fill(c, text.shape, ink, text.box);
  fill(c, rect(cx, cy + 48 * s, 50 * s, 4 * s, 4 * s), ink, box);
}

function logo(): void {
  const c = canvas(240, 240);
  clubMark(c, 120, 120, 240, RED, WHITE);
  savePng('public/img/VEK.png', c, true);
}

function splash(): void {
  const c = canvas(750, 1334, linear(0, 0, 0, 1334, [RED, DEEP_RED]));
  clubMark(c, 375, 620, 320, null, WHITE);
  savePng('public/img/mySplash.png', c);
}

/** The phones' launch image: the in-app splash's red ground, the mark in the middle. */
function launchImage(width: number, height: number, markShare: number): Canvas {
  const c = canvas(width, height, linear(0, 0, 0, height, [RED, DEEP_RED]));
  clubMark(c, width / 2, height / 2, Math.min(width, height) * markShare, null, WHITE);
  return c;
}

// Android densities, as multiples of its 160-dpi pixel.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

function appIcons(): void {
  const res = 'android/app/src/main/res';
  for (const [density, scale] of Object.entries(DENSITIES)) {
    // Older launchers show the round badge itself, square or round.
    const size = 48 * scale;
    const badge = canvas(size, size);
    clubMark(badge, size / 2, size / 2, size, RED, WHITE);
    savePng(`${res}/mipmap-${density}/ic_launcher.png`, badge, true);
    savePng(`${res}/mipmap-${density}/ic_launcher_round.png`, badge, true);
    // Adaptive icons: 108 dp, of which the launcher's mask keeps the middle 66 dp for sure.
    // The mark's ring spans 214/240 of its size, so a 74-dp mark puts the ring's outer edge
    // on that 66-dp circle. The ground is the colour ic_launcher_background.
    const layer = 108 * scale;
    const foreground = canvas(layer, layer);
    clubMark(foreground, layer / 2, layer / 2, (74 / 108) * layer, null, WHITE);
    savePng(`${res}/mipmap-${density}/ic_launcher_foreground.png`, foreground, true);
  }
  // iOS rounds the corners itself and takes no transparency.
  const ios = launchImage(1024, 1024, 0.8);
  savePng('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', ios);
}

/**
 * Android's status-bar icon for the club's notifications. Android draws only its shape, so it
 * is the mark alone, in white, its ring on the 22-dp circle inside the 24-dp icon; without it
 * the app icon's round badge would show as a plain disc.
 */
function notificationIcons(): void {
  const res = 'android/app/src/main/res';
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const size = 24 * scale;
    const icon = canvas(size, size);
    clubMark(icon, size / 2, size / 2, 22 * scale * (240 / 214), null, WHITE);
    savePng(`${res}/drawable-${density}/ic_stat_club.png`, icon, true);
  }
}

function launchImages(): void {
  // Android stretches its launch image over the window, so each orientation and density has one
  // of about the screen's shape; the mark is as wide as on the in-app splash.
  const res = 'android/app/src/main/res';
  const portrait: Record<keyof typeof DENSITIES, [number, number]> = {
    mdpi: [320, 480],
    hdpi: [480, 800],
    xhdpi: [720, 1280],
    xxhdpi: [960, 1600],
    xxxhdpi: [1280, 1920],
  };
  for (const [density, [width, height]] of Object.entries(portrait)) {
    savePng(`${res}/drawable-port-${density}/splash.png`, launchImage(width, height, 0.43));
    savePng(`${res}/drawable-land-${density}/splash.png`, launchImage(height, width, 0.43));
  }
  savePng(`${res}/drawable/splash.png`, launchImage(480, 320, 0.43));
  // iOS fills the screen with the square, cut to the screen's shape: on a phone about 46 % of
  // its width shows, so the mark takes a fifth of it.
  const square = encodePng(launchImage(2732, 2732, 0.2), false);
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    write(`ios/App/App/Assets.xcassets/Splash.imageset/${name}`, square);
  }
}

function dumbbell(
  c: Canvas,
  cx: number,
  cy: number,
  length: number,
  angle: number,
  color: Color,
): void {
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const at = (t: number): [number, number] => [cx + dx * t, cy + dy * t];
  const [ax, ay] = at(-length / 2);
  const [bx, by] = at(length / 2);
  const plates: Sdf[] = [segment(ax, ay, bx, by, length * 0.025)];
  for (const t of [-0.42, -0.34, 0.34, 0.42]) {
    const [px, py] = at(length * t);
    const h = Math.abs(t) > 0.4 ? 0.14 : 0.2;
    plates.push(
      segment(
        px - dy * length * h,
        py + dx * length * h,
        px + dy * length * h,
        py - dx * length * h,
        length * 0.035,
      ),
    );
  }
  fill(c, union(...plates), color);
}

function background(): void {
  const c = canvas(
    750,
    1334,
    linear(0, 0, 300, 1334, [hex('#161a33'), hex('#3b1024'), hex('#0c0c11')]),
  );
  // Light falling across the floor.
  for (const [x, w, a] of [
    [120, 90, 0.08],
    [330, 50, 0.06],
    [520, 120, 0.05],
  ] as const) {
    fill(
      c,
      polygon([
        [x, 0],
        [x + w, 0],
        [x + w + 420, 1334],
        [x + 420, 1334],
      ]),
      hex('#ffd7c2', a),
    );
  }
  // Out-of-focus lamps.
  for (const [x, y, r, color] of [
    [110, 210, 70, '#ff5a5f'],
    [610, 150, 95, '#ffb347'],
    [470, 420, 45, '#ff8a65'],
    [180, 560, 30, '#ffe0b2'],
    [660, 640, 55, '#ff5a5f'],
  ] as const) {
    fill(c, circle(x, y, r), hex(color, 0.16));
    fill(c, circle(x, y, r * 0.6), hex(color, 0.1));
  }
  dumbbell(c, 375, 1060, 520, -0.18, hex('#ffffff', 0.1));
  dumbbell(c, 430, 1190, 380, 0.12, hex('#ffffff', 0.06));
  saveJpeg('public/img/user.jpg', c, 72);
}

function silhouette(c: Canvas, size: number, color: Paint): void {
  const s = size / 300;
  fill(c, circle(150 * s, 118 * s, 54 * s), color);
  fill(
    c,
    subtract(
      rect(150 * s, 300 * s, 112 * s, 110 * s, 90 * s),
      rect(150 * s, 330 * s, 400 * s, 30 * s),
    ),
    color,
  );
}

function placeholder(): void {
  const c = canvas(300, 300, hex('#e4e6ea'));
  silhouette(c, 300, hex('#a6abb3'));
  savePng('public/assets/imgs/noprofilelarge.png', c);
}

function memberPhotos(): void {
  const looks = [
    { from: '#f6c28b', to: '#e76f51', skin: '#8d5a3b', top: '#264653', hair: '#2b1a12' },
    { from: '#a8dadc', to: '#457b9d', skin: '#c68b59', top: '#e63946', hair: '#3d2b1f' },
    { from: '#d8e2dc', to: '#9d8189', skin: '#e0ac69', top: '#2a9d8f', hair: '#6b3e26' },
  ];
  looks.forEach((look, i) => {
    const c = canvas(300, 300, linear(0, 0, 300, 300, [hex(look.from), hex(look.to)]));
    fill(c, circle(230, 70, 60), hex('#ffffff', 0.15));
    fill(c, subtract(rect(150, 300, 115, 105, 90), rect(150, 330, 400, 30)), hex(look.top));
    fill(c, rect(150, 190, 22, 26, 8), hex(look.skin));
    fill(c, circle(150, 125, 50), hex(look.skin));
    fill(c, subtract(circle(150, 112, 54), rect(150, 150, 60, 38)), hex(look.hair));
    saveJpeg(`dev/data/member${i + 1}.jpg`, c, 80);
  });
}

function sponsors(): void {
  const bolt = polygon([
    [135, 30],
    [80, 110],
    [120, 110],
    [100, 170],
    [165, 80],
    [125, 80],
  ]);
  const designs: { name: string; color: string; icon: Sdf }[] = [
    {
      name: 'AQUA',
      color: '#1565c0',
      icon: union(circle(95, 100, 52), ring(95, 100, 68, 6)),
    },
    {
      name: 'PEAK',
      color: '#2e7d32',
      icon: union(
        polygon([
          [40, 160],
          [100, 45],
          [160, 160],
        ]),
        polygon([
          [120, 160],
          [160, 85],
          [200, 160],
        ]),
      ),
    },
    { name: 'FUEL', color: '#e65100', icon: bolt },
  ];
  designs.forEach((design, i) => {
    const c = canvas(600, 200, hex(design.color));
    fill(c, design.icon, WHITE, [0, 0, 230, 200]);
    const text = lettering(design.name, 395, 100, 13);
    fill(c, text.shape, WHITE, text.box);
    savePng(`dev/data/sponsor${i + 1}.png`, c);
  });
}

function products(): void {
  const icons: { color: string; icon: Sdf }[] = [
    // Drop-in class: a single kettlebell.
    {
      color: '#ef476f',
      icon: union(subtract(ring(64, 48, 18, 8), rect(64, 66, 30, 10)), circle(64, 78, 28)),
    },
    // Class pack: a stack of cards.
    {
      color: '#118ab2',
      icon: union(
        rect(64, 42, 32, 8, 4),
        rect(64, 60, 36, 8, 4),
        rect(64, 78, 40, 8, 4),
        rect(64, 96, 44, 8, 4),
      ),
    },
    // Monthly membership: a calendar.
    {
      color: '#06a77d',
      icon: union(
        subtract(rect(64, 70, 40, 36, 8), union(rect(64, 78, 30, 20, 3))),
        rect(64, 46, 40, 10, 6),
        segment(46, 28, 46, 40, 4),
        segment(82, 28, 82, 40, 4),
        rect(52, 74, 6, 6),
        rect(76, 82, 6, 6),
      ),
    },
    // Personal training: a stopwatch.
    {
      color: '#f3a712',
      icon: union(
        ring(64, 72, 32, 8),
        rect(64, 30, 10, 5, 2),
        segment(64, 72, 64, 52, 4),
        segment(64, 72, 78, 80, 4),
      ),
    },
  ];
  icons.forEach((design, i) => {
    const c = canvas(128, 128);
    fill(c, rect(64, 64, 62, 62, 22), hex(design.color));
    fill(c, design.icon, WHITE);
    savePng(`dev/data/product${i + 1}.png`, c, true);
  });
}

const drawings: Record<string, () => void> = {
  logo,
  splash,
  background,
  placeholder,
  memberPhotos,
  sponsors,
  products,
  appIcons,
  notificationIcons,
  launchImages,
};
// Names given on the command line draw only those (the photos need ImageMagick, the rest not).
const chosen = process.argv.slice(2);
const unknown = chosen.filter((name) => !(name in drawings));
if (unknown.length > 0) {
  console.error(`Unknown: ${unknown.join(', ')}. Known: ${Object.keys(drawings).join(', ')}`);
  process.exit(2);
}
for (const [name, draw] of Object.entries(drawings)) {
  if (chosen.length === 0 || chosen.includes(name)) draw();
}
