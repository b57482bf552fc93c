// The player's wider icon button, for the bottom menu (the round one is `CloseButton`'s).
import { StyleSheet } from 'react-native';

import { styles } from '../widgets/styles';

export const _videoFullClass = StyleSheet.create({
  elevationIconBt2: { ...styles.elevationIconBt1, paddingHorizontal: 15 },
});
