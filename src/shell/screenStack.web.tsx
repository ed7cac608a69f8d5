import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type StackNavigationState,
  type StackRouterOptions,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { useEscapeStepsBack } from '../platform/useCloseOnBack';
import { Box } from '../ui/Box';
import { COVERED_SCREEN } from './coveredScreen';

import type * as NativeStack from './screenStack';

type NavigatorProps = Parameters<
  typeof useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, () => void>,
    NativeStackNavigationOptions,
    Record<string, never>
  >
>[1];

/**
 * The screen stack of the browser: each screen fills the page over the one
 * it was opened from, which stays mounted but hidden (`COVERED_SCREEN`), and only the top one is
 * shown and reachable by screen readers; the page's history and addresses
 * come from the navigation container. It draws the screens as React Navigation's native
 * stack does in the browser, the same boxes in the same places, without the
 * header, transition and frame-size machinery that a stack of screens that
 * draw their own app bars never uses: that machinery was a good share of the
 * first render.
 */
function WebScreenStack(props: NavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(StackRouter, props);
  const { colors } = useTheme();
  // Escape leaves a page opened over another, as the app bar's back button does.
  useEscapeStepsBack(state.index > 0 ? () => navigation.goBack() : null);
  return (
    <NavigationContent>
      <Box style={styles.fill}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          return (
            <Box
              key={route.key}
              aria-hidden={!focused}
              style={[
                StyleSheet.absoluteFill,
                styles.screen,
                { backgroundColor: colors.background },
                !focused && COVERED_SCREEN,
              ]}
            >
              <Box style={styles.content}>
                <Box style={styles.fill}>{descriptors[route.key].render()}</Box>
              </Box>
            </Box>
          );
        })}
      </Box>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});

export const createScreenStack = ((config?: ComponentProps<typeof WebScreenStack>) =>
  createNavigatorFactory(WebScreenStack)(config)) as unknown as typeof NativeStack.createScreenStack;
