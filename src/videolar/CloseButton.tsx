// The round close button of the player and of the sheets over it.
import type { Ref } from 'react';
import { Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';

import { colors, styles } from '../widgets/styles';
import { CloseSymbol } from './playerSymbols';

type Props = {
  label: string;
  onPress: () => void;
  size?: number;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
};

export function CloseButton({ label, onPress, size = 30, style, ref }: Props) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      style={[styles.elevationIconBt1, style]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <CloseSymbol size={size} color={colors.white} />
    </Pressable>
  );
}
