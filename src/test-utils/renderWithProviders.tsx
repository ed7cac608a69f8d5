import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { AppLocale } from '../l10n';
import { AppLocalizationsProvider } from '../ui/localization';
import { ServicesProvider, type Services } from '../ui/services';

/** What a component test puts around the component, as the app shell would. */
interface ProviderOptions {
  /** The app's services; without them there is no services provider, and a reader of one fails loudly. */
  services?: Services;
  /** The language of the texts; without it there is no text provider. */
  locale?: AppLocale;
  /** What `useNavigation()` answers, for components that call it. */
  navigation?: object;
  /** Paper's theme; its MD3 light theme when left out. */
  theme?: MD3Theme;
  /** The window and its safe-area insets (see test-utils/insets); a 400 × 800 window without insets when left out. */
  safeArea?: Metrics;
}

const PLAIN_WINDOW: Metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type NavigationValue = ComponentProps<typeof NavigationContext.Provider>['value'];

function withProviders(ui: ReactElement, options: ProviderOptions): ReactElement {
  let tree = ui;
  if (options.navigation) {
    tree = (
      <NavigationContext.Provider value={options.navigation as unknown as NavigationValue}>
        {tree}
      </NavigationContext.Provider>
    );
  }
  if (options.locale) tree = <AppLocalizationsProvider locale={options.locale}>{tree}</AppLocalizationsProvider>;
  if (options.services) tree = <ServicesProvider services={options.services}>{tree}</ServicesProvider>;
  return (
    <SafeAreaProvider initialMetrics={options.safeArea ?? PLAIN_WINDOW}>
      <PaperProvider theme={options.theme}>{tree}</PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders `ui` inside the providers the shell gives every screen. `rerender`
 * keeps them, with any option changed that it is given (a new language, say).
 */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  let current = options;
  const view = render(withProviders(ui, current));
  const rerender = view.rerender;
  return Object.assign(view, {
    rerender(next: ReactElement, changes: ProviderOptions = {}) {
      current = { ...current, ...changes };
      rerender(withProviders(next, current));
    },
  });
}
