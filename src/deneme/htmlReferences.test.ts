// The decoder against the `entities` package's decodeHTML, over HTML's whole table of named
// references and texts built to trip a decoder up.
import { decodeHTML as reference } from 'entities/decode';

import { namedReferences } from '../../scripts/namedReferenceTrie';
import { decodeHTML } from './htmlReferences';

const table = namedReferences();
const legacy = table.filter((entry) => entry.legacy);

test('the table is HTML’s: 2,125 names, 106 of them legacy', () => {
  expect(table).toHaveLength(2125);
  expect(legacy).toHaveLength(106);
});

/** What may follow a name: its end, a ";", another reference, signs a name can or cannot hold. */
const followers = ['', ';', ';;', ' ', '=', 'x', 'X', '1', '&', '&amp;', '#', '<', 'é'];

/**
 * entities 7 misreads a name that needs its ";" when anything but ";" follows it, for names
 * whose trie node holds its value in itself ("&Gdot " gives "Â"): it reads on through unrelated
 * parts of its trie. HTML leaves such a text as it is.
 */
const { misreadByEntities, otherwise } = compareOverTable();

function compareOverTable() {
  const misread = new Set<string>();
  const differing: string[] = [];
  for (const { name, legacy: withoutSemicolon } of table)
    for (const after of followers)
      for (const text of [
        `&${name}${after}`,
        `a&${name}${after}b`,
        `&${name.slice(0, -1)}${after}`,
      ]) {
        const decoded = decodeHTML(text);
        if (decoded === reference(text)) continue;
        const misreadName =
          text.includes(`&${name}${after}`) && !withoutSemicolon && !after.startsWith(';');
        if (misreadName && decoded === text) misread.add(name);
        else differing.push(text);
      }
  return { misreadByEntities: misread, otherwise: differing };
}

test('every name decodes as entities decodes it, whatever follows it, but where entities misreads', () => {
  expect(otherwise).toEqual([]);
  expect(misreadByEntities).toContain('Gdot');
});

test('a legacy name decodes without its ";", the longest one a text begins with', () => {
  for (const { name, text } of legacy) {
    expect(decodeHTML(`&${name}`)).toBe(text);
    expect(decodeHTML(`&${name}zz;`)).toBe(`${text}zz;`);
  }
  expect(decodeHTML('&notin')).toBe('¬in');
  expect(decodeHTML('&notin;')).toBe('∉');
  expect(decodeHTML('&notit;')).toBe('¬it;');
  expect(decodeHTML('&eacutex')).toBe('éx');
  // Not a legacy name: nothing without its ";".
  expect(decodeHTML('&hellip')).toBe('&hellip');
});

const tricky = [
  '',
  '&',
  '&&',
  '&;',
  '& amp;',
  '&#',
  '&#;',
  '&#x',
  '&#x;',
  '&#X41;',
  '&#xg;',
  '&#65',
  '&#65x',
  '&#0065;',
  '&#x41',
  '&#x41x',
  '&#0;',
  '&#x0;',
  '&#1;',
  '&#x7F;',
  '&#xD7FF;',
  '&#xD800;',
  '&#xDFFF;',
  '&#xE000;',
  '&#xFFFF;',
  '&#x10FFFF;',
  '&#x110000;',
  '&#1114112;',
  '&#99999999999999999999999999;',
  '&#xFFFFFFFFFFFFFFFFFFFFFFFFF;',
  '&#x1F600;&#128512;',
  '&amp;amp;',
  '&ampamp;',
  '&AMP',
  '&Amp;',
  '&AMp;',
  '&fjlig;',
  '&NotEqualTilde;',
  '&nvlt;',
  '&bne;',
  '&Afr;&afr;&Aopf;',
  '&CounterClockwiseContourIntegral;',
  '&CounterClockwiseContourIntegra;',
  '&frac12;&frac14&frac34x',
  '&lt&gt&quot;&apos;&apos',
  '<b>&lt;i&gt;</b>',
  'Tom &amp Jerry',
  '&&&amp;&&',
  'a &unknown; b',
  '&' + 'a'.repeat(64) + ';',
  '&Aacute&Aacutex&Aacute;',
];

test.each([...Array(160).keys()].map((code) => `&#${code};`).concat(tricky))(
  '%j decodes as entities decodes it',
  (text) => {
    expect(decodeHTML(text)).toBe(reference(text));
  },
);

test('random texts of names, numbers and signs decode as entities decodes them', () => {
  // Names entities misreads come only with their ";".
  const readable = table.filter(({ name }) => !misreadByEntities.has(name));
  // A fixed sequence (a linear congruential generator), so that a failure comes back.
  let seed = 30;
  const random = (below: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % below;
  };
  const pieces = [
    () => '&',
    () => ';',
    () => '#',
    () => 'x',
    () => ' ',
    () => String(random(100000)),
    () => random(1 << 20).toString(16),
    () => `${table[random(table.length)]!.name};`,
    () => legacy[random(legacy.length)]!.name,
    () => readable[random(readable.length)]!.name,
    () => 'abcXYZ019'.slice(random(9)),
  ];
  for (let round = 0; round < 5000; round++) {
    let text = '';
    for (let count = random(12); count >= 0; count--) text += pieces[random(pieces.length)]!();
    expect([text, decodeHTML(text)]).toEqual([text, reference(text)]);
  }
});

test.each([
  ['&Gdot ', 'Â'],
  ['a&kjcyb', 'aÂ'],
  ['&eta=1', 'ë1'],
  ['&Cedilla8yOz6k6E;', 'pf6E;'],
])('%j, which entities misreads as %j, is left as it is', (text, misread) => {
  expect(reference(text)).toBe(misread);
  expect(decodeHTML(text)).toBe(text);
});
