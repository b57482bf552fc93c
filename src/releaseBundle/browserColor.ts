// Stands in for the `color` package in the web release bundle (see metro.config.js): the browser
// already parses every CSS colour, so its parser replaces the package's 22 KB of parsing and
// conversion.
import { StandInColor, type Rgba } from './standInColor';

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

export default function Color(text: unknown): StandInColor {
  return new StandInColor(parse(text));
}
