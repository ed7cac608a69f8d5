/*
 * Draws the timer on top, the count and the rate side by side below it, and the tip with the main
 * button in the lowest band. The state object supplies the readouts and the button's model, which
 * go down as props; a press goes back to it through its press method.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { MainButton } from '../../components/MainButton';
import { tipText, type _MainPageState } from '../../measurement';
import { useAppLocalizations } from '../../shell/localization';
import { ReadoutPanel } from './ReadoutPanel';
import { TipArea } from './TipArea';
import { useMainPageVersion } from './useMainPageState';
import { useLabelStyle, useValueStyle } from './valueStyle';

/**
 * The body of the main screen, bands weighted 1 : 1 : 2. It renders afresh
 * at every render request of the measurement (taps, ticks, animation frames);
 * everything it shows is computed from the state object at that moment.
 */
export function MeasurementBody({ state }: { state: _MainPageState }) {
  // Called for its subscription alone, the returned version is dropped: the state object stays the
  // same one throughout, so without this call its changes would not redraw the body.
  useMainPageVersion(state);
  const texts = useAppLocalizations();
  const theme = useTheme();
  const valueStyle = useValueStyle();
  const labelStyle = useLabelStyle();
  // Read anew in each render; memoizing on the state object would freeze the values, as its
  // identity never tells that its contents changed.
  const readouts = state.readouts();
  const button = state.mainButton();
  // Keeps one callback for as long as the state object is the same, so ticks and animation frames
  // do not hand the button a new handler.
  const onPressDown = useCallback(() => state.press(), [state]);

  return (
    <View style={styles.body}>
      <View style={styles.band}>
        <ReadoutPanel
          label={texts.timer}
          value={readouts.timer}
          valueTestID="timer-value"
          labelStyle={labelStyle}
          valueStyle={valueStyle}
        />
      </View>
      <View style={[styles.band, styles.row]}>
        <ReadoutPanel
          label={texts.count}
          value={readouts.count}
          valueTestID="count-value"
          labelStyle={labelStyle}
          valueStyle={valueStyle}
          boxHeightFactor={readouts.countPulse}
        />
        <ReadoutPanel
          label={texts.bpm}
          value={readouts.rate}
          valueTestID="rate-value"
          labelStyle={labelStyle}
          valueStyle={valueStyle}
        />
      </View>
      <View style={styles.lowerBand}>
        <TipArea text={tipText(texts, readouts.tipKey)} opacity={readouts.tipOpacity} style={labelStyle} />
        <MainButton model={button} onPressDown={onPressDown} color={theme.colors.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  band: { flex: 1 },
  row: { flexDirection: 'row' },
  lowerBand: { flex: 2 },
});
