// The app's root: one stack of screens, starting at the session check.
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from './navigation';
import { linking, useHistoryReady } from './platform/browserHistory';
import { LightStatusBar } from './platform/statusBar';
import { screens } from './screens';
import { colors } from './widgets/styles';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const appTitle = 'KALVENDO';

/** A dark scheme seeded from black, with blue as the primary colour. */
const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.navigationBlue,
    background: colors.black,
    card: colors.black,
    text: colors.white,
    border: colors.navigationBorder,
    notification: colors.navigationBlue,
  },
};

/** Each screen is the page's main landmark while it is shown (the browser's "main"). */
function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={landmark.fill}>
      {children}
    </View>
  );
}

const landmark = StyleSheet.create({ fill: { flex: 1 } });

export default function MyApp() {
  // Text never waits for a font: the faces are part of the build or preloaded by the page.
  if (!useHistoryReady()) return null;
  // The app draws edge to edge; the bars and the player keep their controls inside the insets.
  return (
    <SafeAreaProvider>
      <NavigationContainer
        theme={theme}
        linking={linking}
        documentTitle={{ formatter: () => appTitle }}
      >
        <LightStatusBar />
        <Stack.Navigator
          initialRouteName="mailKontrol"
          screenOptions={{ headerShown: false }}
          screenLayout={MainLandmark}
        >
          {(Object.keys(screens) as (keyof RootStackParamList)[]).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name].component as never}
              options={screens[name].options}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
