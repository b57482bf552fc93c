// What a screen shows in place of something that did not come from the service: a short line,
// perhaps a quieter one under it, and a "Tekrar Dene" button. While a try is under way the
// button gives way to an activity indicator.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Announced } from './Announced';
import { MIN_TARGET } from './hitArea';
import { colors, fontFamily } from './styles';

type Props = {
  title: string;
  detail?: string;
  trying: boolean;
  onRetry: () => void;
  /** The text colour: dark on the light question area, white on the dark screens. */
  color?: string;
};

export function RetryNotice({ title, detail, trying, onRetry, color = colors.white }: Props) {
  return (
    <View style={look.area}>
      <Announced kind="alert" style={look.words}>
        <Text style={[look.title, { color }]}>{title}</Text>
        {detail !== undefined && <Text style={[look.detail, { color }]}>{detail}</Text>}
      </Announced>
      <RetryButton trying={trying} onRetry={onRetry} />
    </View>
  );
}

/** "Tekrar Dene", or an activity indicator in its place while a try is under way. */
export function RetryButton({ trying, onRetry }: { trying: boolean; onRetry: () => void }) {
  return trying ? (
    <ActivityIndicator
      color={colors.accent}
      style={look.trying}
      accessibilityLabel="Tekrar deneniyor"
    />
  ) : (
    <Pressable onPress={onRetry} style={look.button} accessibilityRole="button">
      <Text style={look.buttonText}>Tekrar Dene</Text>
    </Pressable>
  );
}

/** A spinner with a short line under it, for a wait the member should know about. */
export function WaitingIndicator({
  text,
  color = colors.white,
}: {
  text?: string;
  color?: string;
}) {
  return (
    <Announced kind="status" style={look.area}>
      <ActivityIndicator color={colors.accent} size="large" accessibilityLabel="Yükleniyor" />
      {text !== undefined && <Text style={[look.detail, { color }]}>{text}</Text>}
    </Announced>
  );
}

const look = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  words: { alignItems: 'center', gap: 10 },
  title: { fontFamily, fontSize: 17, fontWeight: '600', textAlign: 'center' },
  detail: { fontFamily, fontSize: 14, opacity: 0.7, textAlign: 'center' },
  trying: { height: 40 },
  button: {
    backgroundColor: colors.accent,
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
  },
  buttonText: { fontFamily, fontSize: 15, color: colors.white },
});
