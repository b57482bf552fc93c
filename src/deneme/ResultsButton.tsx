// "Sonuçları Göster", which opens an exam's result: outlined in red in the answer key's top bar,
// filled in blue on the exam's end card.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hitArea } from '../widgets/hitArea';
import { colors, fontFamily } from '../widgets/styles';

type Props = { onPress: () => void; look: 'topBar' | 'endCard' };

export function ResultsButton({ onPress, look }: Props) {
  const { target, box, label } = looks[look];
  return (
    <Pressable onPress={onPress} style={target} accessibilityRole="button">
      <View style={box}>
        <Text style={label}>Sonuçları Göster</Text>
      </View>
    </Pressable>
  );
}

const looks = {
  topBar: StyleSheet.create({
    target: hitArea({ height: 31 }),
    box: {
      borderWidth: 1,
      borderColor: colors.examRed,
      borderRadius: 8,
      paddingHorizontal: 12,
      paddingVertical: 6,
    },
    label: { fontFamily, fontSize: 14, color: colors.examRed },
  }),
  endCard: StyleSheet.create({
    target: hitArea({ height: 39 }),
    box: {
      backgroundColor: colors.buttonBlue,
      borderRadius: 8,
      paddingHorizontal: 18,
      paddingVertical: 10,
    },
    label: { fontFamily, fontSize: 15, color: colors.white },
  }),
};
