// Decoding of HTML character references in text, as a browser decodes a text's content: every
// named reference of HTML (namedReferences.ts), the legacy ones also without their ";", and
// numeric ones with or without it.
import { DIGITS, SHARED, names, values } from './namedReferences';

/** The legacy names are at most this long ("AElig", "frac12", "middot"). */
const LONGEST_LEGACY = 6;

let table: { withSemicolon: Map<string, string>; legacy: Map<string, string> } | undefined;

/** Unpacks the two texts of namedReferences.ts, once, at the first reference by name. */
function namedTable() {
  if (table) return table;
  const withSemicolon = new Map<string, string>();
  const legacy = new Map<string, string>();
  let at = 0;
  const nextNumber = () => {
    let value = 0;
    for (;;) {
      const digit = DIGITS.indexOf(values[at++]!);
      value = value * 32 + (digit & 31);
      if (digit >= 32) return value;
    }
  };
  let name = '';
  let point = 0;
  for (let start = 0; start < names.length;) {
    let end = start + 1;
    while (end < names.length && !SHARED.includes(names[end]!)) end++;
    name = name.slice(0, SHARED.indexOf(names[start]!)) + names.slice(start + 1, end);
    start = end;
    const packed = nextNumber();
    const zigzag = Math.floor(packed / 4);
    point += zigzag % 2 === 0 ? zigzag / 2 : -(zigzag + 1) / 2;
    let text = String.fromCodePoint(point);
    if (packed & 2) text += String.fromCodePoint(nextNumber());
    withSemicolon.set(name, text);
    if (packed & 1) legacy.set(name, text);
  }
  table = { withSemicolon, legacy };
  return table;
}

/** What a numeric reference stands for in HTML: C1 controls read as Windows-1252. */
const windows1252: Record<number, number> = {
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x0192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x02c6,
  0x89: 0x2030,
  0x8a: 0x0160,
  0x8b: 0x2039,
  0x8c: 0x0152,
  0x8e: 0x017d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x02dc,
  0x99: 0x2122,
  0x9a: 0x0161,
  0x9b: 0x203a,
  0x9c: 0x0153,
  0x9e: 0x017e,
  0x9f: 0x0178,
};

function numeric(point: number): string {
  if (point === 0 || (point >= 0xd800 && point <= 0xdfff) || point > 0x10ffff) return '\uFFFD';
  return String.fromCodePoint(windows1252[point] ?? point);
}

/**
 * The name's reference: the whole name when ";" follows and it has one, otherwise the longest
 * legacy name it begins with, the rest of it left as text; the reference itself when neither.
 */
function named(reference: string, name: string, semicolon: string): string {
  const { withSemicolon, legacy } = namedTable();
  if (semicolon) {
    const whole = withSemicolon.get(name);
    if (whole !== undefined) return whole;
  }
  for (let length = Math.min(name.length, LONGEST_LEGACY); length > 1; length--) {
    const value = legacy.get(name.slice(0, length));
    if (value !== undefined) return value + name.slice(length) + semicolon;
  }
  return reference;
}

const reference = /&(?:#(?:[xX]([0-9a-fA-F]+)|([0-9]+));?|([A-Za-z0-9]+)(;?))/g;

export function decodeHTML(text: string): string {
  return text.replace(
    reference,
    (whole, hex: string | undefined, decimal: string | undefined, name = '', semicolon = '') =>
      hex !== undefined
        ? numeric(parseInt(hex, 16))
        : decimal !== undefined
          ? numeric(parseInt(decimal, 10))
          : named(whole, name, semicolon),
  );
}
