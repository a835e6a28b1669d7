// Draws the lesson illustrations served under /media: `npx tsx server/scripts/drawAssets.ts`.
// Plain geometry rasterised with anti-aliasing and written as PNG, so the pictures are ours
// and rebuild the same way every time.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];
type Point = readonly [number, number];

const TEAL: Rgb = [0x0e, 0x76, 0x77];
const CORAL: Rgb = [0xf0, 0x79, 0x5a];
const YELLOW: Rgb = [0xef, 0xd2, 0x4a];
const INK: Rgb = [0x1b, 0x2b, 0x2e];
const GRID: Rgb = [0xdd, 0xe6, 0xe4];
const PAPER: Rgb = [0xfb, 0xfa, 0xf6];

class Canvas {
  readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Float64Array(width * height * 3);
    for (let i = 0; i < width * height; i += 1) this.pixels.set(background, i * 3);
  }

  private composite(coverage: Float64Array, color: Rgb): void {
    for (let i = 0; i < coverage.length; i += 1) {
      const alpha = coverage[i];
      if (alpha <= 0) continue;
      for (let c = 0; c < 3; c += 1) {
        this.pixels[i * 3 + c] = this.pixels[i * 3 + c] * (1 - alpha) + color[c] * alpha;
      }
    }
  }

  // Coverage of each pixel by the shape, from its distance to the pixel centre.
  private paint(
    box: [number, number, number, number],
    distance: (x: number, y: number) => number,
    color: Rgb,
  ): void {
    const coverage = new Float64Array(this.width * this.height);
    const [x0, y0, x1, y1] = box;
    for (
      let y = Math.max(0, Math.floor(y0));
      y <= Math.min(this.height - 1, Math.ceil(y1));
      y += 1
    ) {
      for (
        let x = Math.max(0, Math.floor(x0));
        x <= Math.min(this.width - 1, Math.ceil(x1));
        x += 1
      ) {
        const value = Math.min(1, Math.max(0, 0.5 - distance(x + 0.5, y + 0.5)));
        const index = y * this.width + x;
        if (value > coverage[index]) coverage[index] = value;
      }
    }
    this.composite(coverage, color);
  }

  polyline(points: readonly Point[], width: number, color: Rgb): void {
    const half = width / 2;
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const box: [number, number, number, number] = [
      Math.min(...xs) - width,
      Math.min(...ys) - width,
      Math.max(...xs) + width,
      Math.max(...ys) + width,
    ];
    this.paint(
      box,
      (x, y) => {
        let best = Infinity;
        for (let i = 1; i < points.length; i += 1)
          best = Math.min(best, segmentDistance([x, y], points[i - 1], points[i]));
        return best - half;
      },
      color,
    );
  }

  ring(cx: number, cy: number, radius: number, width: number, color: Rgb): void {
    this.paint(
      [cx - radius - width, cy - radius - width, cx + radius + width, cy + radius + width],
      (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - radius) - width / 2,
      color,
    );
  }

  disc(cx: number, cy: number, radius: number, color: Rgb): void {
    this.paint(
      [cx - radius - 1, cy - radius - 1, cx + radius + 1, cy + radius + 1],
      (x, y) => Math.hypot(x - cx, y - cy) - radius,
      color,
    );
  }

  rect(x0: number, y0: number, x1: number, y1: number, color: Rgb): void {
    this.paint(
      [x0 - 1, y0 - 1, x1 + 1, y1 + 1],
      (x, y) => Math.max(x0 - x, x - x1, y0 - y, y - y1),
      color,
    );
  }

  png(): Buffer {
    const rows = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      rows[y * (this.width * 3 + 1)] = 0;
      for (let x = 0; x < this.width * 3; x += 1) {
        rows[y * (this.width * 3 + 1) + 1 + x] = Math.round(this.pixels[y * this.width * 3 + x]);
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function segmentDistance(p: Point, a: Point, b: Point): number {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const length = dx * dx + dy * dy;
  const t =
    length === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / length));
  return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy));
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([length, body, crc]);
}

function grid(canvas: Canvas, step: number): void {
  for (let x = step; x < canvas.width; x += step)
    canvas.polyline(
      [
        [x, 0],
        [x, canvas.height],
      ],
      1,
      GRID,
    );
  for (let y = step; y < canvas.height; y += step)
    canvas.polyline(
      [
        [0, y],
        [canvas.width, y],
      ],
      1,
      GRID,
    );
}

function axes(canvas: Canvas, origin: Point): void {
  const [ox, oy] = origin;
  canvas.polyline(
    [
      [8, oy],
      [canvas.width - 8, oy],
    ],
    2,
    INK,
  );
  canvas.polyline(
    [
      [ox, canvas.height - 8],
      [ox, 8],
    ],
    2,
    INK,
  );
  canvas.polyline(
    [
      [canvas.width - 20, oy - 8],
      [canvas.width - 8, oy],
      [canvas.width - 20, oy + 8],
    ],
    2,
    INK,
  );
  canvas.polyline(
    [
      [ox - 8, 20],
      [ox, 8],
      [ox + 8, 20],
    ],
    2,
    INK,
  );
}

function functionGraph(): Buffer {
  const canvas = new Canvas(640, 400, PAPER);
  grid(canvas, 40);
  const origin: Point = [320, 280];
  axes(canvas, origin);
  const curve: Point[] = [];
  for (let x = -4; x <= 4; x += 0.05)
    curve.push([origin[0] + 40 * x, origin[1] - 40 * (x * x - 2)]);
  canvas.polyline(curve, 4, TEAL);
  // The roots ±√2 and the vertex.
  for (const x of [-Math.SQRT2, Math.SQRT2]) canvas.disc(origin[0] + 40 * x, origin[1], 7, CORAL);
  canvas.disc(origin[0], origin[1] + 80, 7, YELLOW);
  return canvas.png();
}

function unitCircle(): Buffer {
  const canvas = new Canvas(480, 480, PAPER);
  grid(canvas, 40);
  const [cx, cy, r] = [240, 240, 180];
  axes(canvas, [cx, cy]);
  canvas.ring(cx, cy, r, 3, TEAL);
  const theta = (50 * Math.PI) / 180;
  const m: Point = [cx + r * Math.cos(theta), cy - r * Math.sin(theta)];
  for (let t = 0; t < 1; t += 0.1) {
    canvas.polyline(
      [
        [m[0], m[1] + t * (cy - m[1])],
        [m[0], m[1] + (t + 0.05) * (cy - m[1])],
      ],
      2,
      CORAL,
    );
    canvas.polyline(
      [
        [m[0] + t * (cx - m[0]), m[1]],
        [m[0] + (t + 0.05) * (cx - m[0]), m[1]],
      ],
      2,
      CORAL,
    );
  }
  canvas.polyline([[cx, cy], m], 3, INK);
  const arc: Point[] = [];
  for (let a = 0; a <= theta; a += 0.02) arc.push([cx + 44 * Math.cos(a), cy - 44 * Math.sin(a)]);
  canvas.polyline(arc, 3, YELLOW);
  canvas.disc(m[0], m[1], 8, CORAL);
  canvas.disc(m[0], cy, 5, TEAL);
  canvas.disc(cx, m[1], 5, TEAL);
  return canvas.png();
}

function sequenceBars(): Buffer {
  const canvas = new Canvas(640, 360, PAPER);
  grid(canvas, 40);
  const base = 320;
  canvas.polyline(
    [
      [20, base],
      [620, base],
    ],
    2,
    INK,
  );
  for (let n = 0; n < 9; n += 1) {
    const x = 50 + n * 64;
    const height = 30 + n * 30;
    canvas.rect(x, base - height, x + 40, base - 1, n % 2 === 0 ? TEAL : [0x4f, 0xb3, 0xa9]);
    canvas.disc(x + 20, base - height, 6, CORAL);
  }
  canvas.polyline(
    [
      [70, base - 30],
      [582, base - 270],
    ],
    2,
    YELLOW,
  );
  return canvas.png();
}

function positionTime(): Buffer {
  const canvas = new Canvas(640, 360, PAPER);
  grid(canvas, 40);
  const origin: Point = [60, 320];
  axes(canvas, origin);
  canvas.polyline([origin, [600, 60]], 4, TEAL);
  for (let t = 1; t <= 5; t += 1) {
    const x = origin[0] + t * 90;
    const y = origin[1] - t * 43.3;
    canvas.disc(x, y, 7, CORAL);
    canvas.polyline(
      [
        [x, y],
        [x, origin[1]],
      ],
      1,
      INK,
    );
  }
  return canvas.png();
}

const ASSETS = join(__dirname, '..', 'assets');
const drawings: Record<string, () => Buffer> = {
  'function-graph.png': functionGraph,
  'unit-circle.png': unitCircle,
  'sequence-bars.png': sequenceBars,
  'position-time.png': positionTime,
};
for (const [name, draw] of Object.entries(drawings)) {
  const bytes = draw();
  writeFileSync(join(ASSETS, name), bytes);
  process.stdout.write(`${name}: ${bytes.length} bytes\n`);
}
