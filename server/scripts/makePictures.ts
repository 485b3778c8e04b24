// Draws the placeholder pictures under server/public. Run: npx tsx server/scripts/makePictures.ts
// The output is committed; run again only after changing a drawing here.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodeJpeg, encodePng, type Raster } from './encoders';

type Rgb = [number, number, number];

const BRAND: Rgb = [0xcf, 0x0a, 0x2c];
const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [0x33, 0x33, 0x33];
const GOLD: Rgb = [0xe8, 0xb9, 0x4a];

/**
 * The drawing methods paint straight into one RGB buffer and return the canvas, so calls chain and
 * later shapes cover earlier ones. Because the class has the fields of Raster, save can pass a
 * canvas to either encoder as it is.
 */
class Canvas implements Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = WHITE,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  /**
   * Every shape ends here, one pixel at a time. Pixels outside the canvas are dropped, so shapes
   * may overhang its edges. Coordinates must be whole numbers: a fractional offset names no
   * element of a typed array and the write is lost. Alpha mixes with what is already there: white
   * at 0.35 over 108 gives 108 × 0.65 + 255 × 0.35 = 159.45, stored as 159.
   */
  private set(x: number, y: number, colour: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const offset = (y * this.width + x) * 3;
    for (let i = 0; i < 3; i++) {
      this.pixels[offset + i] = Math.round(
        this.pixels[offset + i] * (1 - alpha) + colour[i] * alpha,
      );
    }
  }

  /**
   * Clips before looping, so an oversized rectangle costs no extra work and a width or height of
   * zero draws nothing. The loop steps from x and y themselves, so callers with fractional
   * positions round them first, as book and person do.
   */
  rect(x: number, y: number, w: number, h: number, colour: Rgb, alpha = 1): this {
    for (let py = Math.max(0, y); py < Math.min(this.height, y + h); py++) {
      for (let px = Math.max(0, x); px < Math.min(this.width, x + w); px++) {
        this.set(px, py, colour, alpha);
      }
    }
    return this;
  }

  /**
   * Repaints every row opaquely, so it has to come before any other shape. The first row is
   * exactly the top colour and the last exactly the bottom one; the Math.max keeps a canvas one
   * row high from dividing zero by zero.
   */
  verticalGradient(top: Rgb, bottom: Rgb): this {
    for (let y = 0; y < this.height; y++) {
      const t = y / Math.max(1, this.height - 1);
      const colour = top.map((c, i) => c + (bottom[i] - c) * t) as Rgb;
      this.rect(0, y, this.width, 1, colour);
    }
    return this;
  }

  /**
   * Scans whole pixels around the centre, so the centre and radius may be fractional. Each pixel
   * is visited once, which keeps a translucent disc even.
   */
  circle(cx: number, cy: number, r: number, colour: Rgb, alpha = 1): this {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, colour, alpha);
      }
    }
    return this;
  }

  /**
   * The radius is the outer edge and the band grows inwards: radius 46 with thickness 5 paints
   * distances 41 to 46.
   */
  ring(cx: number, cy: number, r: number, thickness: number, colour: Rgb): this {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        const d = Math.sqrt((x - cx) ** 2 + (y - cy) ** 2);
        if (d <= r && d >= r - thickness) this.set(x, y, colour);
      }
    }
    return this;
  }

  triangle(points: [number, number][], colour: Rgb, alpha = 1): this {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const [a, b, c] = points;
    // Tells by its sign on which side of the line from p to q the point lies; zero is on the line.
    // For the corners (60,196), (105,136), (150,196) and the point (105,176) all three results are
    // 1800, so the point is inside.
    const side = (p: [number, number], q: [number, number], x: number, y: number) =>
      (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
      for (let x = Math.floor(Math.min(...xs)); x <= Math.ceil(Math.max(...xs)); x++) {
        const s1 = side(a, b, x, y);
        const s2 = side(b, c, x, y);
        const s3 = side(c, a, x, y);
        // Accepting all-positive or all-negative results lets the corners be given in either
        // direction, and counts the edges as inside.
        if ((s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0)) {
          this.set(x, y, colour, alpha);
        }
      }
    }
    return this;
  }

  /** An open book seen from above: two pages and a spine. */
  book(cx: number, cy: number, size: number, page: Rgb, spine: Rgb): this {
    const w = size;
    const h = size * 0.62;
    this.rect(Math.round(cx - w / 2), Math.round(cy - h / 2), Math.round(w), Math.round(h), page);
    // The spine is 4 % of the size, 6 pixels for a book of 150; a very small book, where that
    // rounds to zero, still gets one pixel.
    this.rect(
      Math.round(cx - size * 0.02),
      Math.round(cy - h / 2),
      Math.round(size * 0.04) || 1,
      Math.round(h),
      spine,
    );
    // Four faint lines of text on each page, mirrored about the spine. Dividing by 5.5 puts the
    // last one about 73 % of the way down, clear of the bottom edge.
    for (let i = 1; i <= 4; i++) {
      const y = Math.round(cy - h / 2 + (h * i) / 5.5);
      this.rect(Math.round(cx - w * 0.42), y, Math.round(w * 0.34), 2, spine, 0.35);
      this.rect(Math.round(cx + w * 0.08), y, Math.round(w * 0.34), 2, spine, 0.35);
    }
    return this;
  }

  /** A pseudo QR code: finder squares in three corners and seeded modules. */
  qr(x: number, y: number, size: number, seed: number): this {
    const cells = 25;
    // Rounded down to whole pixels, so the code can come out smaller than asked: 126 gives cells
    // of 5 and a width of 125. A size below 25 draws nothing.
    const cell = Math.floor(size / cells);
    let state = seed;
    const random = () => {
      // The sequence depends on the seed alone, so a rerun draws the same pattern. The mask keeps
      // the state within 31 bits and the result between 0 and 1: seed 7 first yields about 0.597,
      // which leaves that cell unpainted.
      state = (state * 1103515245 + 12345) & 0x7fffffff;
      return state / 0x7fffffff;
    };
    for (let cy = 0; cy < cells; cy++) {
      for (let cx = 0; cx < cells; cx++) {
        if (random() < 0.45) this.rect(x + cx * cell, y + cy * cell, cell, cell, INK);
      }
    }
    // Drawn after the random modules, because each finder must cover those beneath it: a dark
    // square of 7 cells, a white one of 5, a dark one of 3.
    for (const [fx, fy] of [
      [0, 0],
      [cells - 7, 0],
      [0, cells - 7],
    ]) {
      this.rect(x + fx * cell, y + fy * cell, 7 * cell, 7 * cell, INK);
      this.rect(x + (fx + 1) * cell, y + (fy + 1) * cell, 5 * cell, 5 * cell, WHITE);
      this.rect(x + (fx + 2) * cell, y + (fy + 2) * cell, 3 * cell, 3 * cell, INK);
    }
    return this;
  }

  /** A head-and-shoulders silhouette. */
  person(cx: number, cy: number, size: number, colour: Rgb): this {
    this.circle(cx, cy - size * 0.18, size * 0.2, colour);
    // Shoulders widen by 0.6 pixel a side with each row. At size 100 they grow from 36 to about 77
    // pixels wide over 35 rows.
    for (let y = 0; y < size * 0.35; y++) {
      const half = size * 0.18 + y * 0.6;
      this.rect(
        Math.round(cx - half),
        Math.round(cy + size * 0.08 + y),
        Math.round(half * 2),
        1,
        colour,
      );
    }
    return this;
  }
}

const PUBLIC_DIR = path.resolve(__dirname, '..', 'public');

/**
 * The extension picks the encoder: anything not ending in .png is written as JPEG. Missing folders
 * are made and an existing file is overwritten.
 */
function save(relative: string, canvas: Canvas): void {
  const file = path.join(PUBLIC_DIR, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  const data = relative.endsWith('.png') ? encodePng(canvas) : encodeJpeg(canvas, 78);
  writeFileSync(file, data);
  console.log(`${relative} ${data.length} bytes`);
}

/**
 * Light and dark pairs, picked by position: reordering them or changing their number recolours the
 * pictures.
 */
const PALETTES: [Rgb, Rgb][] = [
  [
    [0xfd, 0xe8, 0xd7],
    [0xf4, 0x9b, 0x6c],
  ],
  [
    [0xe3, 0xf1, 0xfb],
    [0x5b, 0x9b, 0xd5],
  ],
  [
    [0xe8, 0xf6, 0xe9],
    [0x5f, 0xb3, 0x6f],
  ],
  [
    [0xf3, 0xe8, 0xfa],
    [0x9b, 0x6f, 0xc9],
  ],
  [
    [0xff, 0xf4, 0xd6],
    [0xe8, 0xb9, 0x4a],
  ],
  [
    [0xfb, 0xe4, 0xe7],
    [0xcf, 0x0a, 0x2c],
  ],
  [
    [0xe0, 0xf5, 0xf3],
    [0x2a, 0x9d, 0x8f],
  ],
  [
    [0xee, 0xee, 0xee],
    [0x6b, 0x70, 0x7b],
  ],
];

function cover(index: number): Canvas {
  const [top, bottom] = PALETTES[index % PALETTES.length];
  const canvas = new Canvas(240, 312).verticalGradient(top, bottom);
  canvas.circle(190, 60, 38, WHITE, 0.35);
  canvas.book(120, 190, 150, WHITE, bottom);
  canvas.rect(30, 270, 180, 10, WHITE, 0.6);
  return canvas;
}

function banner(index: number): Canvas {
  // Steps of three spread the colours: banners 1, 2 and 3 take palettes 0, 3 and 6.
  const [top, bottom] = PALETTES[(index * 3 + 5) % PALETTES.length];
  const canvas = new Canvas(750, 357).verticalGradient(top, bottom);
  canvas.circle(640, 90, 120, WHITE, 0.25);
  canvas.circle(80, 330, 90, WHITE, 0.2);
  canvas.book(520, 210, 260, WHITE, BRAND);
  canvas.rect(60, 110, 300, 34, WHITE, 0.85);
  canvas.rect(60, 170, 220, 22, WHITE, 0.6);
  canvas.rect(60, 220, 140, 44, BRAND);
  return canvas;
}

function wide(index: number, width: number, height: number): Canvas {
  const [top, bottom] = PALETTES[(index + 2) % PALETTES.length];
  const canvas = new Canvas(width, height).verticalGradient(top, bottom);
  // The two hills overlap at the base between 0.4 and 0.7 of the width, where their translucent
  // whites add up.
  canvas.triangle(
    [
      [0, height],
      [width * 0.35, height * 0.35],
      [width * 0.7, height],
    ],
    WHITE,
    0.4,
  );
  canvas.triangle(
    [
      [width * 0.4, height],
      [width * 0.72, height * 0.5],
      [width, height],
    ],
    WHITE,
    0.3,
  );
  canvas.circle(width * 0.8, height * 0.25, height * 0.12, WHITE, 0.7);
  return canvas;
}

/** A check-in category banner (window width / 1.8 high in the app): a scroll and a brush. */
function checkInBanner(index: number): Canvas {
  const [top, bottom] = PALETTES[(index * 5 + 1) % PALETTES.length];
  const canvas = new Canvas(750, 417).verticalGradient(top, bottom);
  canvas.circle(650, 80, 110, WHITE, 0.25);
  canvas.circle(90, 380, 80, WHITE, 0.2);
  // The gold rods stick out 8 pixels on either side of the paper and overlap its top and bottom
  // edges by 4.
  canvas
    .rect(400, 120, 260, 200, WHITE, 0.9)
    .rect(392, 110, 276, 14, GOLD)
    .rect(392, 316, 276, 14, GOLD);
  for (let i = 0; i < 4; i++) canvas.rect(430, 160 + i * 36, 200, 8, INK, 0.25);
  canvas.rect(60, 130, 280, 40, WHITE, 0.85).rect(60, 195, 200, 24, WHITE, 0.6);
  canvas.rect(60, 250, 150, 50, BRAND);
  return canvas;
}

function main(): void {
  const nopic = new Canvas(240, 312, [0xf2, 0xf2, 0xf2]);
  nopic.rect(50, 96, 140, 110, [0xdd, 0xdd, 0xdd]);
  nopic.triangle(
    [
      [60, 196],
      [105, 136],
      [150, 196],
    ],
    [0xbb, 0xbb, 0xbb],
  );
  nopic.circle(158, 126, 14, [0xbb, 0xbb, 0xbb]);
  save('miniprogram/assets/nopic.png', nopic);

  const mp = new Canvas(344, 246).rect(0, 0, 344, 8, BRAND).rect(0, 238, 344, 8, BRAND);
  mp.qr(97, 48, 150, 7);
  save('miniprogram/assets/mp.png', mp);

  const account = new Canvas(160, 160);
  account.qr(17, 17, 126, 11);
  save('miniprogram/assets/gongzhonghao.png', account);

  const medal = new Canvas(280, 200, [0xff, 0xf8, 0xe7]);
  // The ribbons go first so that the gold disc, drawn next, hides their upper ends.
  medal.triangle(
    [
      [110, 120],
      [125, 190],
      [140, 135],
    ],
    BRAND,
  );
  medal.triangle(
    [
      [170, 120],
      [155, 190],
      [140, 135],
    ],
    BRAND,
  );
  medal.circle(140, 90, 58, GOLD).ring(140, 90, 46, 5, WHITE);
  save('miniprogram/assets/scholarship.png', medal);

  const certificate = new Canvas(700, 490, [0xff, 0xfb, 0xf0]);
  // The frame is a solid gold block with the background colour painted back inside it, leaving a
  // border 12 pixels wide.
  certificate.rect(20, 20, 660, 450, GOLD).rect(32, 32, 636, 426, [0xff, 0xfb, 0xf0]);
  certificate.rect(250, 70, 200, 30, BRAND, 0.85);
  // The app writes the pupil, the year and the award's name from 0.4 of the height down, so
  // that part is left blank: printed lines there would run through the writing.
  certificate.rect(150, 130, 400, 3, GOLD, 0.6);
  certificate.circle(560, 380, 52, BRAND, 0.8).ring(560, 380, 44, 4, WHITE);
  save('miniprogram/assets/scholarship2.jpg', certificate);

  const share = new Canvas(200, 200, BRAND);
  share.book(100, 104, 130, WHITE, BRAND);
  save('upload/shareimg/20200703/75effeb9ef96b762d28b478847f83fb6.jpg', share);

  save('web/jingxuan.jpg', wide(0, 600, 330));

  for (let i = 1; i <= 3; i++) save(`images/banners/banner-${i}.jpg`, banner(i));
  for (let i = 1; i <= 8; i++) save(`images/courses/cover-${i}.jpg`, cover(i - 1));
  for (let i = 1; i <= 3; i++) save(`images/featured/featured-${i}.jpg`, wide(i, 600, 330));
  save('images/articles/campus.jpg', wide(4, 640, 360));
  save('images/articles/teachers.jpg', wide(5, 640, 360));
  save('images/ads/activity-top.jpg', wide(6, 750, 160).rect(40, 50, 260, 40, BRAND));
  save('images/ads/ad-class.jpg', wide(1, 750, 160).rect(40, 50, 300, 40, BRAND));
  save(
    'images/ads/ad-course.jpg',
    wide(3, 750, 160).rect(40, 50, 220, 40, BRAND).book(620, 80, 110, WHITE, BRAND),
  );
  save('images/ads/ad-open-day.jpg', wide(7, 750, 160).rect(40, 50, 260, 40, WHITE, 0.9));

  // Starts at 1 and uses the number as the palette index too, so palette 0 is not used for
  // avatars.
  for (let i = 1; i <= 4; i++) {
    const [light, dark] = PALETTES[i];
    save(`images/avatars/teacher-${i}.png`, new Canvas(120, 120, light).person(60, 64, 100, dark));
  }

  for (let i = 1; i <= 6; i++) save(`images/exam/category-${i}.jpg`, checkInBanner(i - 1));
}

main();
