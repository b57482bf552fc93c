// The player's button styles: the shared icon button, and a wider one for the bottom menu.
import { StyleSheet } from 'react-native';

import { styles } from '../widgets/styles';

export const _videoFullClass = StyleSheet.create({
  elevationIconBt1: styles.elevationIconBt1,
  elevationIconBt2: { ...styles.elevationIconBt1, paddingHorizontal: 15 },
});
