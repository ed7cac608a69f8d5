import { StyleSheet } from 'react-native';
import { RectButton } from 'react-native-gesture-handler';
import { Text, useTheme, type MD3Theme } from 'react-native-paper';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { MaterialIcon } from '../../ui/MaterialIcon';

/** Share of the row's width that the revealed action takes. */
const ACTION_PANE_SHARE = 0.3;

interface Props {
  label: string;
  /** The row content's offset: 0 when closed, minus the pane's width when open. */
  translation: SharedValue<number>;
  rowWidth: SharedValue<number>;
  onPress: () => void;
}

/**
 * The pane behind a history row: it moves in from beyond the end edge in step
 * with the content, as if scrolled into view, and sits in place once the
 * content has moved by its width.
 */
export function DeleteAction({ label, translation, rowWidth, onPress }: Props) {
  const theme = useTheme<MD3Theme>();
  const paneStyle = useAnimatedStyle(() => {
    const width = rowWidth.value * ACTION_PANE_SHARE;
    return { width, transform: [{ translateX: Math.max(0, width + translation.value) }] };
  });
  const color = theme.colors.background;
  return (
    <Animated.View style={[styles.pane, { backgroundColor: theme.colors.error }, paneStyle]}>
      <RectButton style={styles.button} onPress={onPress} testID="history-row-delete" accessibilityRole="button">
        <MaterialIcon name="delete" size={24} color={color} />
        <Text variant="bodyMedium" numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { color }]}>
          {label}
        </Text>
      </RectButton>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pane: {
    height: '100%',
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  label: {
    marginTop: 4,
  },
});
