// The phone's gradients and vector pictures, drawn without an SVG renderer: the gradient as the
// box's own background image, the vector pictures as their packaged renders.
import { render, screen } from '@testing-library/react-native';
import { Image, processColor, StyleSheet, Text } from 'react-native';

import { CloseSymbol, PauseSymbol, PlaySymbol } from '../videolar/playerSymbols';
import { DnKalem, SnSira, SnSonuc } from './examIcons';
import { Gradient } from './Gradient';

/** React Native's reading of a background image, as the phone gets it (a source module). */
const processBackgroundImage: (value: unknown) => unknown[] = jest.requireActual(
  'react-native/Libraries/StyleSheet/processBackgroundImage',
).default;

test.each([
  [true, 'to bottom right', { type: 'keyword', value: 'to bottom right' }],
  [false, 'to bottom', { type: 'angle', value: 180 }],
])(
  'a gradient (diagonal: %s) runs %s from the first colour to the second',
  (diagonal, way, direction) => {
    render(
      <Gradient colors={['#14A0DC', '#05002E']} diagonal={diagonal} style={{ borderRadius: 12 }}>
        <Text>inside</Text>
      </Gradient>,
    );
    const box = screen.getByText('inside').parent!.parent!;
    const style = StyleSheet.flatten(box.props.style);
    expect(style).toEqual({
      borderRadius: 12,
      experimental_backgroundImage: `linear-gradient(${way}, #14A0DC, #05002E)`,
    });
    // What React Native hands the phone: the direction and both colours at the ends, not nothing
    // (a text it cannot read paints no gradient at all).
    const [gradient] = processBackgroundImage(style.experimental_backgroundImage);
    expect(gradient).toEqual({
      type: 'linear-gradient',
      direction,
      colorStops: [
        { color: processColor('#14A0DC'), position: null },
        { color: processColor('#05002E'), position: null },
      ],
    });
  },
);

test.each([
  ['DnKalem', DnKalem, require('../../assets/images/DnKalem.png')],
  ['SnSonuc', SnSonuc, require('../../assets/images/SnSonuc.png')],
  ['SnSira', SnSira, require('../../assets/images/SnSira.png')],
])('%s draws its picture at the size asked, unheard', (_name, Icon, picture) => {
  render(<Icon size={30} />);
  const image = screen.UNSAFE_getByType(Image);
  expect(image.props.source).toBe(picture);
  expect(StyleSheet.flatten(image.props.style)).toEqual({ width: 30, height: 30 });
  expect(image.props['aria-hidden']).toBe(true);
});

test.each([
  ['play', PlaySymbol, require('../../assets/images/symbolPlay.png')],
  ['pause', PauseSymbol, require('../../assets/images/symbolPause.png')],
  ['close', CloseSymbol, require('../../assets/images/symbolClose.png')],
])('the %s symbol is its picture in the colour asked', (_name, Symbol, picture) => {
  render(<Symbol size={70} color="#FFFFFF" />);
  const image = screen.UNSAFE_getByType(Image);
  expect(image.props.source).toBe(picture);
  expect(image.props.tintColor).toBe('#FFFFFF');
  expect(StyleSheet.flatten(image.props.style)).toEqual({ width: 70, height: 70 });
  expect(image.props['aria-hidden']).toBe(true);
});
