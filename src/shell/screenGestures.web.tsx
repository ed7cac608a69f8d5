import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * In the browser a screen whose parts take gestures (the swipeable history
 * rows) brings its own gesture root; it is loaded with the screen, so the
 * first screen does without the gesture and animation libraries.
 */
export function withScreenGestures<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithGestures(props: P) {
    return (
      <GestureHandlerRootView style={styles.root}>
        <Screen {...props} />
      </GestureHandlerRootView>
    );
  }
  WithGestures.displayName = `WithGestures(${Screen.displayName ?? Screen.name})`;
  return WithGestures;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
