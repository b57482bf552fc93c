// Stands in for the `color` package in the Android release bundle (see metro.config.js): React
// Native's own colour parser, already in the bundle, reads the colour text in place of the
// package's parsing and conversion modules. Alpha comes in 1/255 steps, as Android draws it.
import { processColor } from 'react-native';

import { StandInColor, type Rgba } from './standInColor';

function parse(text: unknown): Rgba {
  // 0xAARRGGBB (signed on Android), or null/undefined for what is not a colour.
  const argb = typeof text === 'string' ? processColor(text) : null;
  if (typeof argb !== 'number')
    throw new Error(`Unable to parse color from string: ${String(text)}`);
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, ((argb >>> 24) & 255) / 255];
}

export default function Color(text: unknown): StandInColor {
  return new StandInColor(parse(text));
}
