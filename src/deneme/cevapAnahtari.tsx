// Placeholder until this screen is built.
import { Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';

export const cevapAnahtari = function CevapAnahtari({ route }: ScreenProps<'cevapAnahtari'>) {
  return (
    <View style={{ flex: 1, backgroundColor: '#000619', padding: 24 }}>
      <Text style={{ color: 'white' }}>cevapAnahtari</Text>
      <Text style={{ color: 'white' }}>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
};
