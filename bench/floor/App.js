// The benchmark's floor: what a bare Expo + Paper page costs to start. One app
// bar, two texts and a pressable, nothing of the app.
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, PaperProvider, Text } from 'react-native-paper';

export default function App() {
  return (
    <PaperProvider>
      <View style={styles.screen}>
        <Appbar.Header>
          <Appbar.Content title="Floor" />
        </Appbar.Header>
        <Text variant="headlineMedium">0:00</Text>
        <Text>Tap on exhale to start</Text>
        <Pressable testID="main-button" style={styles.button} onPressIn={() => {}} />
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  button: { flex: 1 },
});
