import { RobotoMono_400Regular } from '@expo-google-fonts/roboto-mono/400Regular';
import { RobotoMono_500Medium } from '@expo-google-fonts/roboto-mono/500Medium';
import { StatusBar } from 'expo-status-bar';
import { useFonts } from 'expo-font';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { Analytics } from '../core/services';
import { SaveErrorSnackbar } from '../features/history/SaveErrorSnackbar';
import { createAppServices } from './appServices';
import { AppNavigator } from './AppNavigator';
import { AppLocalizationsProvider } from '../ui/localization';
import { ServicesProvider, type Services } from '../ui/services';
import { analyticsReady, hideSplash } from './startup';
import { navigationThemeFor, THEME_CHANGE_MS, themeForScheme } from './themes';
import { useThemeTransition } from './useThemeTransition';

const fonts = { RobotoMono_400Regular, RobotoMono_500Medium };

function useAnalytics(): Analytics | null {
  const [analytics, setAnalytics] = useState<Analytics | null>(null);
  useEffect(() => {
    let mounted = true;
    analyticsReady().then((service) => {
      if (mounted) setAnalytics(service);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return analytics;
}

/**
 * The app's root. Nothing is drawn (the launch screen stays) until the
 * analytics service has started, or given up, and the RobotoMono faces are
 * loaded; a font that fails to load does not hold the app back, its text then
 * falls back to the system face.
 */
export function BreathApp() {
  const analytics = useAnalytics();
  const [fontsLoaded, fontError] = useFonts(fonts);
  const services = useMemo(() => (analytics === null ? null : createAppServices(analytics)), [analytics]);

  if (services === null || (!fontsLoaded && fontError === null)) return null;
  return <AppRoot services={services} />;
}

function AppRoot({ services }: { services: Services }) {
  const scheme = useColorScheme();
  const target = themeForScheme(scheme);
  const theme = useThemeTransition(target, THEME_CHANGE_MS);
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);

  // Context providers sit outside the toolkit's provider, so that dialogs it
  // renders through its portal still reach the services and the texts.
  return (
    <GestureHandlerRootView style={styles.root} onLayout={hideSplash}>
      {/* Known insets let the first frame be drawn at once, not after a measuring pass. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ServicesProvider services={services}>
          <AppLocalizationsProvider>
            <PaperProvider theme={theme}>
              <StatusBar style={target.dark ? 'light' : 'dark'} />
              <AppNavigator theme={navigationTheme} />
              <SaveErrorSnackbar />
            </PaperProvider>
          </AppLocalizationsProvider>
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
