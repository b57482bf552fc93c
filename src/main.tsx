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

const Stack = createNativeStackNavigator<RootStackParamList>();

export const appTitle = 'KALVENDO';

/** A dark scheme seeded from black, with blue as the primary colour. */
const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: '#2196F3',
    background: '#000000',
    card: '#000000',
    text: '#FFFFFF',
    border: '#1F1F1F',
    notification: '#2196F3',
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
