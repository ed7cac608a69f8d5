import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

interface PrivacyLinkProps {
  text: string;
  onPress: () => void;
}

/**
 * The underlined link text. Only the text's own box reacts: the row around it
 * lays the link out at its natural width, so a tap beside it opens nothing.
 */
export function PrivacyLink({ text, onPress }: PrivacyLinkProps) {
  return (
    <View style={styles.row}>
      <TouchableRipple testID="privacy-link" accessibilityRole="link" onPress={onPress} style={styles.target}>
        <Text variant="bodyLarge" style={styles.text}>
          {text}
        </Text>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  text: { textDecorationLine: 'underline' },
  // 48 dp tall to a finger, the text's width across; the margins give the height back to the page.
  target: { paddingVertical: 12, marginVertical: -12 },
});
