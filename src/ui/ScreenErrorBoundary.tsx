import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from './localization';

interface ScreenErrorBoundaryProps {
  /** The home screen has nothing to go back to: its fallback tries the screen again. */
  home: boolean;
  /** Leaves the failed screen for the main screen. */
  onBack: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a screen's failure to that screen: the rest of the stack, and a
 * measurement running on the main screen beneath, stay as they are, and the
 * failed screen shows a short message with a way back instead of a blank page.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  override state: State = { failed: false };

  // React itself writes the error to the console; the app has no error reporting of its own.
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private readonly _recover = () => {
    if (this.props.home) this.setState({ failed: false });
    else this.props.onBack();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ScreenError home={this.props.home} onPress={this._recover} />;
  }
}

function ScreenError({ home, onPress }: { home: boolean; onPress: () => void }) {
  const texts = useAppLocalizations();
  const theme = useTheme<MD3Theme>();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="screen-error"
      role="alert"
      style={[
        styles.screen,
        { backgroundColor: theme.colors.background, paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <Text variant="titleMedium" style={[styles.message, { color: theme.colors.onBackground }]}>
        {texts.screenError}
      </Text>
      <Button mode="contained" onPress={onPress}>
        {home ? texts.tryAgain : texts.backToMain}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  message: {
    textAlign: 'center',
    marginBottom: 24,
  },
});
