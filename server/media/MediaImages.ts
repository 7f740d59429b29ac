import { encodePng } from './Png';

export type IconShape =
  'circle' | 'ring' | 'square' | 'diamond' | 'triangle' | 'plus' | 'bars' | 'pin' | 'drop';

/** How a fixture image is painted; pictures are made here rather than kept as binary files. */
export type Drawing =
  | { kind: 'gradient'; from: string; to: string; accent?: string }
  | { kind: 'icon'; shape: IconShape; color: string }
  | { kind: 'bands'; direction: 'horizontal' | 'vertical'; colors: string[] };

export interface MediaImage {
  id: number;
  name: string;
  desc: string;
  width: number;
  height: number;
  drawing: Drawing;
}

// Local names for the Math functions used per pixel: under Jest every global lookup goes through the test
// context's global object, which is slow enough to matter here.
const { abs, floor, min, round, sin, PI } = Math;

type Rgba = [number, number, number, number];
type Paint = (u: number, v: number) => Rgba;

const TRANSPARENT: Rgba = [0, 0, 0, 0];

function parseHex(text: string): Rgba {
  const digits = text.replace('#', '');
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new Error(`not a colour: ${text}`);
  const value = parseInt(digits, 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, 255];
}

function mixInto(target: Rgba, a: Rgba, b: Rgba, t: number): Rgba {
  for (let i = 0; i < 4; i++) target[i] = a[i] + (b[i] - a[i]) * t;
  return target;
}

function darken(colour: Rgba, amount: number): Rgba {
  return [colour[0] * (1 - amount), colour[1] * (1 - amount), colour[2] * (1 - amount), colour[3]];
}

// Squared distances throughout: a square root is slow, and every pixel is sampled many times.
function within(x: number, y: number, radius: number): boolean {
  return x * x + y * y < radius * radius;
}

function insideShape(shape: IconShape, u: number, v: number): boolean {
  const x = u - 0.5;
  const y = v - 0.5;
  switch (shape) {
    case 'circle':
      return within(x, y, 0.4);
    case 'ring':
      return within(x, y, 0.42) && !within(x, y, 0.27);
    case 'square':
      return abs(x) < 0.36 && abs(y) < 0.36;
    case 'diamond':
      return abs(x) + abs(y) < 0.44;
    case 'triangle':
      return v > 0.14 && v < 0.86 && abs(x) < (v - 0.14) * 0.58;
    case 'plus':
      return (abs(x) < 0.12 && abs(y) < 0.4) || (abs(y) < 0.12 && abs(x) < 0.4);
    case 'bars':
      return abs(x) < 0.38 && (abs(v - 0.26) < 0.07 || abs(v - 0.5) < 0.07 || abs(v - 0.74) < 0.07);
    case 'pin':
      return within(x, v - 0.38, 0.26) || (v >= 0.38 && v < 0.9 && abs(x) < (0.9 - v) * 0.5);
    case 'drop':
      return within(x, v - 0.62, 0.26) || (v <= 0.62 && v > 0.1 && abs(x) < (v - 0.1) * 0.5);
  }
}

function painter(image: MediaImage): Paint {
  const drawing = image.drawing;
  switch (drawing.kind) {
    case 'icon': {
      const colour = parseHex(drawing.color);
      return (u, v) => (insideShape(drawing.shape, u, v) ? colour : TRANSPARENT);
    }
    case 'bands': {
      const colours = drawing.colors.map(parseHex);
      return (u, v) => {
        const position = drawing.direction === 'horizontal' ? v : u;
        return colours[min(colours.length - 1, floor(position * colours.length))];
      };
    }
    case 'gradient': {
      const from = parseHex(drawing.from);
      const to = parseHex(drawing.to);
      const accent = drawing.accent ? parseHex(drawing.accent) : undefined;
      const hill = darken(to, 0.35);
      const aspect = image.width / image.height;
      const scratch: Rgba = [0, 0, 0, 0];
      const horizon = Float64Array.from({ length: 1024 }, (_, i) => 0.74 + 0.06 * sin((i / 1023) * PI * 2.6));
      return (u, v) => {
        if (v > horizon[round(u * 1023)]) return hill;
        if (accent && within((u - 0.72) * aspect, v - 0.36, 0.17)) return accent;
        return mixInto(scratch, from, to, v);
      };
    }
  }
}

/** Paints the image with a few samples per pixel, so that edges are smooth. */
export function renderImage(image: MediaImage): Buffer {
  const { width, height } = image;
  const paint = painter(image);
  // Straight bands need no smoothing; large pictures get less of it than small icons.
  const samples = image.drawing.kind === 'bands' ? 1 : width * height > 100_000 ? 2 : 3;
  const pixels = new Uint8Array(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let red = 0;
      let green = 0;
      let blue = 0;
      let alpha = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const colour = paint((px + (sx + 0.5) / samples) / width, (py + (sy + 0.5) / samples) / height);
          // Weight colour by alpha so that transparent samples do not darken an edge.
          red += colour[0] * colour[3];
          green += colour[1] * colour[3];
          blue += colour[2] * colour[3];
          alpha += colour[3];
        }
      }
      const offset = (py * width + px) * 4;
      pixels[offset] = alpha ? round(red / alpha) : 0;
      pixels[offset + 1] = alpha ? round(green / alpha) : 0;
      pixels[offset + 2] = alpha ? round(blue / alpha) : 0;
      pixels[offset + 3] = round(alpha / (samples * samples));
    }
  }
  return encodePng(width, height, pixels);
}
