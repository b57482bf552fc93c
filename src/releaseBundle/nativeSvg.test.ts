// The Android release bundle draws with the stand-in's components: they must be the very
// components of the package's entry as the bundler reads it (its sources), so that nothing drawn
// differs from the bundle without the stand-in.
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from './nativeSvg';

const standIn: Record<string, unknown> = { default: Svg, Defs, LinearGradient, Path, Rect, Stop };

const entry = jest.requireActual<Record<string, unknown>>('react-native-svg/src/index');

test.each(Object.keys(standIn))('%s is the entry’s own component', (name) => {
  expect(standIn[name]).toBeDefined();
  expect(standIn[name]).toBe(entry[name]);
});

test('the stand-in gives every component the app draws with', () => {
  const { readFileSync, readdirSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  const root = path.join(__dirname, '..');
  const used = new Set<string>();
  for (const file of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const source = readFileSync(path.join(root, file), 'utf8');
    for (const [, clause = ''] of source.matchAll(
      /import\s+([^;]+?)\s+from\s+'react-native-svg'/g,
    )) {
      if (/^\w/.test(clause)) used.add('default');
      const named = /\{([^}]*)\}/.exec(clause)?.[1] ?? '';
      for (const name of named.split(',').map((part) => part.trim().split(/\s+as\s+/)[0]))
        if (name) used.add(name);
    }
  }
  expect([...used].sort()).toEqual(expect.arrayContaining(['Path', 'default']));
  expect([...used].filter((name) => !(name in standIn))).toEqual([]);
});
