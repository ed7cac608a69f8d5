/*
 * Shows the title from the route's params above the localized start tip, centred on the page. It
 * keeps no state, and `route.params` is read unchecked, so navigation must supply it.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootStackScreenProps } from '../shell/routes';
import { useAppLocalizations } from '../shell/localization';

// Stand-in until the measuring screen lands.
export function MainScreen({ route }: RootStackScreenProps<'Main'>) {
  const texts = useAppLocalizations();
  return (
    <View style={styles.root}>
      <Text variant="headlineMedium">{route.params.title}</Text>
      <Text testID="tip-text">{texts.tipStart}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
