import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme, type MD3Theme } from 'react-native-paper';

interface Props {
  label: string;
  /** What screen readers say, where the label is short for it (a day's name); the label unless told. */
  accessibilityLabel?: string;
  selected: boolean;
  testID: string;
  onPress(): void;
  /** A choice among others (a radio button, the default) or a filter on its own (a checkbox). */
  role?: 'radio' | 'checkbox';
}

/**
 * A Material 3 filter chip for one range, announced as a radio button with
 * its checked state (Paper's Chip reports "selected", which the web
 * does not carry over).
 */
export const RangeChip = memo(function RangeChip({
  label,
  accessibilityLabel,
  selected,
  testID,
  onPress,
  role = 'radio',
}: Props) {
  const { colors } = useTheme<MD3Theme>();
  return (
    <Pressable
      testID={testID}
      role={role}
      aria-checked={selected}
      aria-label={accessibilityLabel ?? label}
      onPress={onPress}
      style={styles.target}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.chip,
            selected
              ? { backgroundColor: colors.secondaryContainer, borderColor: colors.secondaryContainer }
              : { borderColor: colors.outline },
            pressed && styles.pressed,
          ]}
        >
          <Text
            variant="labelLarge"
            numberOfLines={1}
            style={{ color: selected ? colors.onSecondaryContainer : colors.onSurfaceVariant }}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // The four share the row, so that they fit on one line on a small phone in both
  // languages. Each takes a touch 48 dp tall around its 32 dp chip; the
  // margins give the height back, so the row stays as it was.
  target: { flexGrow: 1, minHeight: 48, justifyContent: 'center', marginVertical: -4 },
  chip: {
    minHeight: 32,
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 8,
    borderWidth: 1,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
