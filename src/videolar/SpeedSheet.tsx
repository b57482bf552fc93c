// The speed sheet: five speeds and a close button, rising from the bottom over the playing lesson.
import { Modal, Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontFamily } from '../widgets/styles';
import { CloseButton } from './CloseButton';
import { speeds } from './playback';

type Props = {
  visible: boolean;
  hiz: number;
  onSec: (speed: number) => void;
  onKapat: () => void;
};

export function SpeedSheet({ visible, hiz, onSec, onKapat }: Props) {
  const insets = useSafeAreaInsets();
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
      accessibilityLabel="Oynatma hızı"
    >
      <Pressable style={s.backdrop} onPress={onKapat} accessible={false}>
        <Pressable style={[s.sheet, inside]} accessible={false}>
          {speeds.map((h) => (
            <Pressable
              key={h.label}
              onPress={() => onSec(h.speed)}
              style={s.speedButton}
              accessibilityRole="button"
              accessibilityState={{ selected: h.speed === hiz }}
            >
              <Text style={s.speedLabel}>{h.label}</Text>
            </Pressable>
          ))}
          <CloseButton label="Hız seçimini kapat" onPress={onKapat} />
        </Pressable>
      </Pressable>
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
  speedButton: { paddingHorizontal: 16, paddingVertical: 10 },
  speedLabel: { color: colors.white, fontSize: 18, fontFamily },
});
