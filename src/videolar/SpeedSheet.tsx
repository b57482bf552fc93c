// The speed sheet: five speeds and a close button, rising from the bottom over the playing lesson.
import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chosenState } from '../widgets/chosenState';
import { hitArea } from '../widgets/hitArea';
import { moveFocus } from '../platform/screenFocus';
import { colors, fontFamily } from '../widgets/styles';
import { CloseButton } from './CloseButton';
import { speeds } from './playback';

type Props = {
  visible: boolean;
  hiz: number;
  onSec: (speed: number) => void;
  onKapat: () => void;
  /** The sheet has gone from the screen (the browser; a phone gives the focus back itself). */
  onGone: () => void;
};

export function SpeedSheet({ visible, hiz, onSec, onKapat, onGone }: Props) {
  const insets = useSafeAreaInsets();
  // The sheet opens on the speed now set.
  const chosen = useRef<View>(null);
  useEffect(() => {
    if (visible) return moveFocus(chosen);
  }, [visible]);
  const inside = {
    paddingBottom: s.sheet.paddingVertical + insets.bottom,
    paddingLeft: s.sheet.paddingHorizontal + insets.left,
    paddingRight: s.sheet.paddingHorizontal + insets.right,
  };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      supportedOrientations={['landscape', 'portrait']}
      onRequestClose={onKapat}
      onDismiss={onGone}
      accessibilityLabel="Oynatma hızı"
    >
      {/* The backdrop and the sheet take taps, never the focus: a tap on the backdrop closes
          the sheet, one on the sheet between its buttons does nothing. */}
      <View style={s.backdrop} onStartShouldSetResponder={() => true} onResponderRelease={onKapat}>
        <View style={[s.sheet, inside]} onStartShouldSetResponder={() => true}>
          {speeds.map((h) => (
            <Pressable
              key={h.label}
              ref={h.speed === hiz ? chosen : undefined}
              onPress={() => onSec(h.speed)}
              style={s.speedButton}
              accessibilityRole="button"
              {...chosenState(h.speed === hiz)}
            >
              <Text style={s.speedLabel}>{h.label}</Text>
            </Pressable>
          ))}
          <CloseButton label="Hız seçimini kapat" onPress={onKapat} />
        </View>
      </View>
    </Modal>
  );
}

const s = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: colors.background,
    paddingVertical: 14,
    paddingHorizontal: 12,
  },
  speedButton: { paddingHorizontal: 16, paddingVertical: 10, ...hitArea({ height: 41 }) },
  speedLabel: { color: colors.white, fontSize: 18, fontFamily },
});
