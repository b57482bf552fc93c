// The round close button of the player and of the sheets over it.
import type { Ref } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, styles } from '../widgets/styles';
import { hitArea } from '../widgets/hitArea';
import { CloseSymbol } from './playerSymbols';

/**
 * The label is the button's only name for a screen reader, since just a symbol is drawn.
 */
type Props = {
  label: string;
  onPress: () => void;
  size?: number;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
};

/**
 * The area requested exceeds the symbol by 10 across and 20 down: size 35 asks for 45 by 55. The
 * caller's style comes last, so it wins where both set the same property.
 */
export function CloseButton({ label, onPress, size = 30, style, ref }: Props) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      style={[hitArea({ width: size + 10, height: size + 20 }), style]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={styles.elevationIconBt1}>
        <CloseSymbol size={size} color={colors.white} />
      </View>
    </Pressable>
  );
}
