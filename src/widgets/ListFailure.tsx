// What a list screen shows in the list's place when the list could not be loaded, so that a
// failed load never reads as "you have nothing": a short line and "Tekrar Dene".
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ListLoad } from '../listLoad';
import { Announced } from './Announced';
import { RetryButton } from './RetryNotice';
import { colors, fontFamily } from './styles';

type Props = {
  /** The list's load; nothing is drawn unless it failed. */
  load: Pick<ListLoad<unknown>, 'failure' | 'retry'>;
  /** The room of the list it stands in for (a strip keeps its height). */
  style?: StyleProp<ViewStyle>;
  /** The test id of the list it stands in for. */
  testID?: string;
  /** A second line, saying more of why. */
  detail?: string;
  /** Drawn without being read out: another failure of the screen says it already. */
  quiet?: boolean;
};

export function ListFailure({ load, style, testID, detail, quiet = false }: Props) {
  if (!load.failure) return null;
  const words = (
    <>
      <Text style={look.text}>Yüklenemedi.</Text>
      {detail !== undefined && <Text style={[look.text, look.detail]}>{detail}</Text>}
    </>
  );
  return (
    <View style={[look.area, style]} testID={testID}>
      {quiet ? (
        <View style={look.words}>{words}</View>
      ) : (
        <Announced kind="alert" style={look.words}>
          {words}
        </Announced>
      )}
      <RetryButton trying={load.failure.trying} onRetry={load.retry} />
    </View>
  );
}

const look = StyleSheet.create({
  area: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: { fontFamily, fontSize: 16, color: colors.white },
  words: { alignItems: 'center' },
  detail: { textAlign: 'center', fontSize: 14 },
});
