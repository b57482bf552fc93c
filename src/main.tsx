// The app's root: one stack of screens, starting at the session check.
import {
  DarkTheme,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { RootStackParamList } from './navigation';
import { screens } from './screens';
import { fonts } from './widgets/styles';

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

/**
 * In the browser the history's back button is the back action: every screen opened adds a history
 * entry and going back pops it. The address stays "/", so a reload starts again at the session
 * check and no screen's parameters (the member's address) reach the address bar or the history.
 */
const browserHistory: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getPathFromState: () => '/',
  getStateFromPath: () => undefined,
};

export default function MyApp() {
  const [fontsLoaded] = useFonts(fonts);
  if (!fontsLoaded) return null;
  return (
    <NavigationContainer
      theme={theme}
      linking={browserHistory}
      documentTitle={{ formatter: () => appTitle }}
    >
      <StatusBar style="light" />
      <Stack.Navigator initialRouteName="mailKontrol" screenOptions={{ headerShown: false }}>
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
  );
}
