import { NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { MainScreen } from '../features/main/MainScreen';
import { provideRemindersLayer } from '../features/reminders/RemindersSlot';
import { provideRaisedHost } from '../features/main/useRaisedHost';
import { provideSubjectChip } from '../features/subjects/SubjectSwitch';
import { APP_TITLE, type RootStackParamList } from '../ui/routes';
import { ScreenErrorBoundary } from '../ui/ScreenErrorBoundary';
import { lazyScreen, prefetchScreensWhenIdle } from './lazyScreen';
import { createScreenStack } from './screenStack';
import { webLinking } from './webLinking';

const Stack = createScreenStack<RootStackParamList>();

// Every screen but the first is loaded on demand (in the browser, from one
// file of their own, fetched while the page is idle): the first screen starts
// without them.
const screens = () => import('./onDemandScreens');
const HistoryScreen = lazyScreen(() => screens().then((m) => m.historyRoute()));
const InfoScreen = lazyScreen(() => screens().then((m) => m.infoScreen()));
const TrendsScreen = lazyScreen(() => screens().then((m) => m.trendsScreen()));
const SubjectsScreen = lazyScreen(() => screens().then((m) => m.subjectsScreen()));
provideSubjectChip(() => screens().then((m) => m.subjectChip()));
provideRemindersLayer(() => screens().then((m) => m.remindersLayer()));
provideRaisedHost(() => screens().then((m) => m.raisedHost()));
const prefetchScreens = () => {
  prefetchScreensWhenIdle(() => screens().then((m) => m.WARM_UP));
};

// The browser tab keeps the app's name whichever screen is open.
const documentTitle = { formatter: () => APP_TITLE };

// Natively the app opens no links; in the browser the pages have addresses.
const linking = Platform.OS === 'web' ? webLinking : undefined;

/** The screen stack. Every screen draws its own app bar. */
export function AppNavigator({ theme }: { theme: Theme }) {
  useEffect(prefetchScreens, []);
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
        <Stack.Screen name="Subjects" component={SubjectsScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
