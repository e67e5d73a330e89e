import { crc32, deflateSync } from 'node:zlib';

// Small pictures drawn by the sandbox itself: picture codes, news pictures,
// channel icons and the launch picture, as 8-bit RGB PNGs.

type Rgb = readonly [number, number, number];

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0);
  return Buffer.concat([head, data, crc]);
}

class Canvas {
  private readonly rgb: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.rgb = new Uint8Array(width * height * 3);
    for (let i = 0; i < width * height; i++) this.rgb.set(background, i * 3);
  }

  /** Points outside the picture are ignored, so callers may draw across its edges. */
  set(x: number, y: number, colour: Rgb): void {
    x = Math.round(x);
    y = Math.round(y);
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.rgb.set(colour, (y * this.width + x) * 3);
  }

  line(x0: number, y0: number, x1: number, y1: number, colour: Rgb): void {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let i = 0; i <= steps; i++) this.set(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, colour);
  }

  toPng(): Buffer {
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    // Bit depth 8, colour type 2 (RGB), default compression and filter, no interlace.
    ihdr.set([8, 2, 0, 0, 0], 8);
    const row = this.width * 3;
    const raw = Buffer.alloc((row + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Each scanline starts with its filter type, 0 (none).
      raw.set(this.rgb.subarray(y * row, (y + 1) * row), y * (row + 1) + 1);
    }
    return Buffer.concat([
      SIGNATURE,
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

// 5x7 digits, one text of five columns per row.
const DIGITS: readonly (readonly string[])[] = [
  ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
];

/** The picture's size: twice the 70 x 40 place the app shows it in, so that it fits whole and sharp. */
export const CODE_PICTURE = { width: 140, height: 80 } as const;

const rnd = (n: number): number => Math.floor(Math.random() * n);
const darkColour = (): Rgb => [rnd(120), rnd(120), 60 + rnd(120)];

/**
 * A picture of a digit code over speckles and lines, shifted a little per digit,
 * at the proportions of the app's place for it: nothing of it is cut off there.
 */
export function codePicture(code: string): Buffer {
  const { width, height } = CODE_PICTURE;
  const canvas = new Canvas(width, height, [244, 244, 238]);
  const count = Math.max(code.length, 1);
  // The largest pixel size at which every digit, a one-pixel gap and the margins fit.
  const scale = Math.max(1, Math.min(Math.floor((width - 16) / (count * 6)), Math.floor((height - 16) / 7)));
  const cell = 6 * scale;
  const jitterX = Math.max(1, Math.floor(scale / 2));
  const left0 = Math.floor((width - count * cell + scale - jitterX) / 2);
  const glyphHeight = 7 * scale;
  const speckle = (): Rgb => [150 + rnd(90), 150 + rnd(90), 150 + rnd(90)];
  for (let i = 0; i < (width * height) / 16; i++) canvas.set(rnd(width), rnd(height), speckle());
  [...code].forEach((digit, i) => {
    const glyph = DIGITS[Number(digit)] ?? DIGITS[0];
    const colour = darkColour();
    const left = left0 + i * cell + rnd(jitterX);
    const top = 4 + rnd(Math.max(1, height - glyphHeight - 8));
    glyph.forEach((row, gy) => {
      for (let gx = 0; gx < 5; gx++) {
        if (row[gx] !== '1') continue;
        const x = left + gx * scale;
        const y = top + gy * scale;
        for (let d = 0; d < scale * scale; d++) canvas.set(x + (d % scale), y + Math.floor(d / scale), colour);
      }
    });
  });
  for (let i = 0; i < 3; i++) canvas.line(0, rnd(height), width - 1, rnd(height), darkColour());
  return canvas.toPng();
}

/** A fully saturated colour of a hue (0 to 359) and a lightness (0 to 1). */
function hueColour(hue: number, light: number): Rgb {
  const a = Math.min(light, 1 - light);
  const f = (n: number): number => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const gradients = new Map<string, Buffer>();

/** A diagonal gradient from a light to a deeper shade of one hue (0 to 359); drawn once per size and hue. */
export function gradientPicture(width: number, height: number, hue: number): Buffer {
  const key = `${width}x${height}:${hue}`;
  const cached = gradients.get(key);
  if (cached) return cached;
  const from = hueColour(hue, 0.85);
  const to = hueColour(hue, 0.4);
  const canvas = new Canvas(width, height, from);
  // One colour per diagonal.
  const span = width + height - 2 || 1;
  const shades = Array.from({ length: span + 1 }, (_, d): Rgb => {
    const mix = (c: number): number => Math.round(from[c] + ((to[c] - from[c]) * d) / span);
    return [mix(0), mix(1), mix(2)];
  });
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) canvas.set(x, y, shades[x + y]);
  const png = canvas.toPng();
  gradients.set(key, png);
  return png;
}
