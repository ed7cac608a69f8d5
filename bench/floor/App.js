// The benchmark's floor: what a bare Expo + Paper page costs to start, and
// how fast it shows a tap. One app bar, two texts and a tap area, nothing of
// the app. The first tap starts a circle pulsing on every frame, as a running
// measurement's pacing circle does, and every tap changes the count on
// touchstart (or a mouse's pointerdown): the least a tap can cost on this
// stack.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, PaperProvider, Text } from 'react-native-paper';

function TapArea() {
  const [taps, setTaps] = useState(0);
  const circle = useRef(null);
  const running = taps > 0;
  useEffect(() => {
    const element = circle.current;
    if (!running || element == null) return undefined;
    let frame = requestAnimationFrame(function pulse(now) {
      element.style.transform = `scale(${0.8 + 0.2 * Math.sin(now / 600)})`;
      frame = requestAnimationFrame(pulse);
    });
    return () => cancelAnimationFrame(frame);
  }, [running]);
  const tap = () => setTaps((count) => count + 1);
  return (
    <>
      <Text variant="headlineMedium">{taps}</Text>
      <Text>Tap on exhale to start</Text>
      <View
        testID="main-button"
        style={styles.button}
        onTouchStart={tap}
        onPointerDown={(event) => event.nativeEvent.pointerType === 'mouse' && tap()}
      >
        <View ref={circle} style={styles.circle} />
      </View>
    </>
  );
}

export default function App() {
  return (
    <PaperProvider>
      <View style={styles.screen}>
        <Appbar.Header>
          <Appbar.Content title="Floor" />
        </Appbar.Header>
        <TapArea />
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 240, height: 240, borderRadius: 120, backgroundColor: '#6750a4' },
});
