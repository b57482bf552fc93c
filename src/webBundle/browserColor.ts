// Stands in for the `color` package in the web release bundle (see metro.config.js): React
// Navigation's header, button and badge call only the methods below, and the browser already
// parses every CSS colour, so its parser replaces the package's 22 KB of parsing and conversion.
type Rgba = readonly [number, number, number, number];

let context: CanvasRenderingContext2D | null = null;

function parse(text: unknown): Rgba {
  if (typeof text !== 'string' || !CSS.supports('color', text))
    throw new Error(`Unable to parse color from string: ${String(text)}`);
  context ??= document.createElement('canvas').getContext('2d');
  if (!context) throw new Error('no canvas to read colours with');
  context.fillStyle = '#000';
  context.fillStyle = text;
  // The canvas gives "#rrggbb" for an opaque colour, "rgba(r, g, b, a)" otherwise.
  const read = String(context.fillStyle);
  if (read.startsWith('#')) {
    const value = parseInt(read.slice(1), 16);
    return [(value >> 16) & 255, (value >> 8) & 255, value & 255, 1];
  }
  const [r, g, b, a] = (read.match(/[\d.]+/g) ?? []).map(Number);
  return [r ?? 0, g ?? 0, b ?? 0, a ?? 1];
}

const clamp = (value: number) => Math.max(0, Math.min(1, value));

/** Hue in degrees, saturation and lightness in 0..1, like the package's HSL model. */
function toHsl([r, g, b]: Rgba): [number, number, number] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const delta = max - min;
  const l = (max + min) / 2;
  if (delta === 0) return [0, 0, l];
  const s = l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  const h =
    max === rr ? (gg - bb) / delta : max === gg ? 2 + (bb - rr) / delta : 4 + (rr - gg) / delta;
  return [(h * 60 + 360) % 360, s, l];
}

function fromHsl([h, s, l]: [number, number, number]): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

class BrowserColor {
  constructor(private readonly rgba: Rgba) {}

  isDark(): boolean {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  alpha(): number;
  alpha(value: number): BrowserColor;
  alpha(value?: number): number | BrowserColor {
    const [r, g, b, a] = this.rgba;
    return value === undefined ? a : new BrowserColor([r, g, b, clamp(value)]);
  }

  fade(ratio: number): BrowserColor {
    return this.alpha(this.rgba[3] * (1 - ratio));
  }

  darken(ratio: number): BrowserColor {
    const [h, s, l] = toHsl(this.rgba);
    return new BrowserColor([...fromHsl([h, s, l - l * ratio]), this.rgba[3]]);
  }

  string(): string {
    const [r, g, b] = this.rgba.map(Math.round);
    const a = this.rgba[3];
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }
}

export default function Color(text: unknown): BrowserColor {
  return new BrowserColor(parse(text));
}
