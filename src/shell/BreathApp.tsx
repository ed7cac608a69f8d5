import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { Analytics } from '../core/services';
import { SaveErrorSnackbar } from '../features/history/SaveErrorSnackbar';
import { StorageUnavailableSnackbar } from '../features/history/StorageUnavailableSnackbar';
import { createAppServices } from './appServices';
import { AppNavigator } from './AppNavigator';
import { AppLocalizationsProvider } from '../ui/localization';
import { ServicesProvider, type Services } from '../ui/services';
import { PaperIcon } from '../ui/paperIcon';
import { useAppFontsReady } from './appFonts';
import { RootView } from './RootView';
import { SafeAreaRoot } from './SafeAreaRoot';
import { analyticsAtOnce, analyticsReady, hideSplash } from './startup';
import { navigationThemeFor, THEME_CHANGE_MS, themeForScheme } from './themes';
import { useThemeTransition } from './useThemeTransition';

// Paper's own icons (the back arrow …) are drawn like the app's.
const paperSettings = { icon: PaperIcon };

function useAnalytics(): Analytics | null {
  const [analytics, setAnalytics] = useState<Analytics | null>(analyticsAtOnce);
  useEffect(() => {
    if (analytics !== null) return;
    let mounted = true;
    analyticsReady().then((service) => {
      if (mounted) setAnalytics(service);
    });
    return () => {
      mounted = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- started once, at mount
  }, []);
  return analytics;
}

/**
 * The app's root. Nothing is drawn (the launch screen stays) until the
 * analytics service has started, or given up (in the browser it is there at
 * once, so the first render draws the app), and natively until the
 * RobotoMono face is loaded (in the browser nothing waits for it, see appFonts).
 */
export function BreathApp() {
  const analytics = useAnalytics();
  const fontsReady = useAppFontsReady();
  const services = useMemo(() => (analytics === null ? null : createAppServices(analytics)), [analytics]);

  if (services === null || !fontsReady) return null;
  return <AppRoot services={services} />;
}

function AppRoot({ services }: { services: Services }) {
  const scheme = useColorScheme();
  const target = themeForScheme(scheme);
  const theme = useThemeTransition(target, THEME_CHANGE_MS);
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);

  // Context providers sit outside Paper's provider, so that dialogs it
  // renders through its portal still reach the services and the texts.
  return (
    <RootView style={styles.root} onLayout={hideSplash}>
      {/* Known insets let the first frame be drawn at once, not after a measuring pass. */}
      <SafeAreaRoot>
        <ServicesProvider services={services}>
          <AppLocalizationsProvider>
            <PaperProvider theme={theme} settings={paperSettings}>
              <StatusBar style={target.dark ? 'light' : 'dark'} />
              <AppNavigator theme={navigationTheme} />
              <SaveErrorSnackbar />
              <StorageUnavailableSnackbar />
            </PaperProvider>
          </AppLocalizationsProvider>
        </ServicesProvider>
      </SafeAreaRoot>
    </RootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
