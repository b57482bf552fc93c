// What a screen shows in place of something that did not come from the service: a short line,
// perhaps a quieter one under it, and a "Tekrar Dene" button. While a try is
// under way the button gives way to an activity indicator.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily } from './styles';

type Props = {
  baslik: string;
  aciklama?: string;
  deneniyor: boolean;
  onTekrarDene: () => void;
  /** The text colour: dark on the light question area, white on the dark screens. */
  renk?: string;
};

export function YenidenDene({
  baslik,
  aciklama,
  deneniyor,
  onTekrarDene,
  renk = colors.white,
}: Props) {
  return (
    <View style={gorunum.alan} accessibilityLiveRegion="polite">
      <Text style={[gorunum.baslik, { color: renk }]}>{baslik}</Text>
      {aciklama !== undefined && (
        <Text style={[gorunum.aciklama, { color: renk }]}>{aciklama}</Text>
      )}
      {deneniyor ? (
        <ActivityIndicator color={colors.accent} style={gorunum.bekleme} />
      ) : (
        <Pressable onPress={onTekrarDene} style={gorunum.dugme} accessibilityRole="button">
          <Text style={gorunum.dugmeMetni}>Tekrar Dene</Text>
        </Pressable>
      )}
    </View>
  );
}

/** A spinner with a short line under it, for a wait the member should know about. */
export function Bekleniyor({ metin, renk = colors.white }: { metin?: string; renk?: string }) {
  return (
    <View style={gorunum.alan} accessibilityLiveRegion="polite">
      <ActivityIndicator color={colors.accent} size="large" />
      {metin !== undefined && <Text style={[gorunum.aciklama, { color: renk }]}>{metin}</Text>}
    </View>
  );
}

const gorunum = StyleSheet.create({
  alan: { alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  baslik: { fontFamily, fontSize: 17, fontWeight: '600', textAlign: 'center' },
  aciklama: { fontFamily, fontSize: 14, opacity: 0.7, textAlign: 'center' },
  bekleme: { height: 40 },
  dugme: {
    backgroundColor: colors.accent,
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
    minHeight: 40,
  },
  dugmeMetni: { fontFamily, fontSize: 15, color: colors.white },
});
