// The part of the `color` package that React Navigation's header, button and badge call, over a
// colour already read as red, green, blue (0..255) and alpha (0..1). The release bundles stand it
// in for the package (metro.config.js), each platform with its own reading of the colour text.
export type Rgba = readonly [number, number, number, number];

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

export class StandInColor {
  constructor(private readonly rgba: Rgba) {}

  isDark(): boolean {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  alpha(): number;
  alpha(value: number): StandInColor;
  alpha(value?: number): number | StandInColor {
    const [r, g, b, a] = this.rgba;
    return value === undefined ? a : new StandInColor([r, g, b, clamp(value)]);
  }

  fade(ratio: number): StandInColor {
    return this.alpha(this.rgba[3] * (1 - ratio));
  }

  darken(ratio: number): StandInColor {
    const [h, s, l] = toHsl(this.rgba);
    return new StandInColor([...fromHsl([h, s, l - l * ratio]), this.rgba[3]]);
  }

  string(): string {
    const [r, g, b] = this.rgba.map(Math.round);
    const a = this.rgba[3];
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }
}
