import { Pressable, StyleSheet } from 'react-native';
import { Text, useTheme, type MD3Theme } from 'react-native-paper';

interface Props {
  label: string;
  selected: boolean;
  testID: string;
  onPress(): void;
}

/**
 * A Material 3 filter chip for one range, announced as a radio button with
 * its checked state (the toolkit's chip reports "selected", which the web
 * does not carry over).
 */
export function RangeChip({ label, selected, testID, onPress }: Props) {
  const { colors } = useTheme<MD3Theme>();
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onPress={onPress}
      android_ripple={{ color: colors.onSurfaceVariant }}
      style={({ pressed }) => [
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
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 32,
    // The four share the row, so that they fit on one line on a small phone in both languages.
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 8,
    borderWidth: 1,
    justifyContent: 'center',
    // The touch target reaches 48 px with the gap around it.
    marginVertical: 4,
  },
  pressed: { opacity: 0.8 },
});
