// The Android stand-in answers React Navigation's calls as the `color` package does: the same
// colour once drawn (Android draws 8 bits a channel, so the texts may differ in alpha's digits).
import { processColor } from 'react-native';

import Color from './nativeColor';

type PackageColour = {
  isLight(): boolean;
  isDark(): boolean;
  alpha(): number;
  alpha(value: number): PackageColour;
  fade(ratio: number): PackageColour;
  darken(ratio: number): PackageColour;
  rgb(): PackageColour;
  string(): string;
};
const PackageColor = jest.requireActual<(text: string) => PackageColour>('color');

const drawn = (text: string) => processColor(text);

const colours = [
  '#007aff',
  '#ff3b30',
  'white',
  'rgb(28, 28, 30)',
  'rgba(0,0,0,0.5)',
  '#1c1c1e80',
  'transparent',
  'hsl(210, 100%, 50%)',
];

// isLight(), alpha(), alpha(0.5).string(), fade(0.85).string(), darken(0.71) in RGB: the calls
// of the header, the search bar, the button and the badge.
it.each(colours)('%s answers as the color package does', (text) => {
  const ours = Color(text);
  const theirs = PackageColor(text);
  expect(ours.isLight()).toBe(theirs.isLight());
  expect(ours.isDark()).toBe(theirs.isDark());
  expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
  expect(drawn(ours.alpha(0.5).string())).toBe(drawn(theirs.alpha(0.5).string()));
  expect(drawn(ours.fade(0.85).string())).toBe(drawn(theirs.fade(0.85).string()));
  expect(drawn(ours.darken(0.71).string())).toBe(drawn(theirs.darken(0.71).rgb().string()));
});

it('refuses what is not a colour, as the package does', () => {
  expect(() => Color('not a colour')).toThrow('Unable to parse color from string: not a colour');
  expect(() => Color(undefined)).toThrow('Unable to parse color');
});
