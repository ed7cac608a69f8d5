import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import { Platform } from 'react-native';

import { HistoryScreen } from '../features/history/HistoryScreen';
import { InfoScreen } from '../features/information/InfoScreen';
import { MainScreen } from '../features/main/MainScreen';
import { APP_TITLE, type RootStackParamList, type RootStackScreenProps } from '../ui/routes';
import { ScreenErrorBoundary } from '../ui/ScreenErrorBoundary';
import { webLinking } from './webLinking';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Loaded when first opened: the chart and its libraries stay out of the first load.
const LazyTrendsScreen = lazy(() => import('../features/trends/TrendsScreen'));
function TrendsScreen(props: RootStackScreenProps<'Trends'>) {
  return (
    <Suspense fallback={null}>
      <LazyTrendsScreen {...props} />
    </Suspense>
  );
}

// The browser tab keeps the app's name whichever screen is open.
const documentTitle = { formatter: () => APP_TITLE };

// Natively the app opens no links; in the browser the pages have addresses.
const linking = Platform.OS === 'web' ? webLinking : undefined;

/** The screen stack. Every screen draws its own app bar. */
export function AppNavigator({ theme }: { theme: Theme }) {
  return (
    <NavigationContainer theme={theme} documentTitle={documentTitle} linking={linking}>
      <Stack.Navigator
        initialRouteName="Main"
        screenOptions={{ headerShown: false }}
        // Each screen fails on its own: the main screen beneath keeps its measurement.
        screenLayout={({ children, navigation, route }) => (
          <ScreenErrorBoundary home={route.name === 'Main'} onBack={() => navigation.popToTop()}>
            {children}
          </ScreenErrorBoundary>
        )}
      >
        <Stack.Screen name="Main" component={MainScreen} initialParams={{ title: APP_TITLE }} />
        <Stack.Screen name="History" component={HistoryScreen} />
        <Stack.Screen name="Information" component={InfoScreen} />
        <Stack.Screen name="Trends" component={TrendsScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
