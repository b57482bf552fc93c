// A short line under a button whose request got no usable answer, so that a tap that came to
// nothing does not look like one that was never made.
import { StyleSheet, Text } from 'react-native';

import { Announced } from './Announced';
import { colors, fontFamily } from './styles';

export function FailureLine({ text }: { text: string }) {
  return (
    <Announced kind="alert">
      <Text style={look.line}>{text}</Text>
    </Announced>
  );
}

const look = StyleSheet.create({
  line: { fontFamily, fontSize: 14, color: colors.white, textAlign: 'center', marginTop: 12 },
});
