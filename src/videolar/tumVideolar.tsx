// Placeholder until this screen is built.
import { Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';

export const tumVideoListesi = function TumVideoListesi({ route }: ScreenProps<'tumVideoListesi'>) {
  return (
    <View style={{ flex: 1, backgroundColor: '#000619', padding: 24 }}>
      <Text style={{ color: 'white' }}>tumVideoListesi</Text>
      <Text style={{ color: 'white' }}>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
};
