import Color from './browserColor';

// What Chromium's canvas reads back for each colour set as its fillStyle.
const browserReads: Record<string, string> = {
  '#007aff': '#007aff',
  '#ff3b30': '#ff3b30',
  white: '#ffffff',
  'rgb(28, 28, 30)': '#1c1c1e',
  'rgba(0,0,0,0.5)': 'rgba(0, 0, 0, 0.5)',
};

// jsdom has no canvas and no CSS.supports: stand-ins that know the colours above only.
beforeAll(() => {
  let fill = '#000000';
  const context = {
    get fillStyle() {
      return fill;
    },
    set fillStyle(text: string) {
      fill = browserReads[text] ?? (text === '#000' ? '#000000' : fill);
    },
  };
  jest
    .spyOn(HTMLCanvasElement.prototype, 'getContext')
    .mockReturnValue(context as unknown as CanvasRenderingContext2D);
  Object.assign(globalThis, {
    CSS: { supports: (_: string, text: string) => text in browserReads },
  });
});

// The `color` package's answers to the calls React Navigation's header, search bar, button and
// badge make: isLight(), alpha(), alpha(0.5).string(), fade(0.85).string(), darken(0.71) in RGB.
const cases: [string, boolean, number, string, string, string][] = [
  [
    '#007aff',
    false,
    1,
    'rgba(0, 122, 255, 0.5)',
    'rgba(0, 122, 255, 0.15000000000000002)',
    'rgb(0, 35, 74)',
  ],
  [
    '#ff3b30',
    false,
    1,
    'rgba(255, 59, 48, 0.5)',
    'rgba(255, 59, 48, 0.15000000000000002)',
    'rgb(88, 5, 0)',
  ],
  [
    'white',
    true,
    1,
    'rgba(255, 255, 255, 0.5)',
    'rgba(255, 255, 255, 0.15000000000000002)',
    'rgb(74, 74, 74)',
  ],
  [
    'rgb(28, 28, 30)',
    false,
    1,
    'rgba(28, 28, 30, 0.5)',
    'rgba(28, 28, 30, 0.15000000000000002)',
    'rgb(8, 8, 9)',
  ],
  [
    'rgba(0,0,0,0.5)',
    false,
    0.5,
    'rgba(0, 0, 0, 0.5)',
    'rgba(0, 0, 0, 0.07500000000000001)',
    'rgba(0, 0, 0, 0.5)',
  ],
];

it.each(cases)('%s answers as the color package does', (text, light, alpha, half, faded, dark) => {
  const color = Color(text);
  expect(color.isLight()).toBe(light);
  expect(color.isDark()).toBe(!light);
  expect(color.alpha()).toBe(alpha);
  expect(color.alpha(0.5).string()).toBe(half);
  expect(color.fade(0.85).string()).toBe(faded);
  expect(color.darken(0.71).string()).toBe(dark);
});

it('refuses what is not a colour, as the package does', () => {
  expect(() => Color('not a colour')).toThrow('Unable to parse color from string: not a colour');
  expect(() => Color(undefined)).toThrow('Unable to parse color');
});
