import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { FitText, tabularShape } from '../../ui/FitText';
import { MainButton } from './MainButton';
import type { MainButtonModel } from '../../measurement/mainButton';
import { tipText, type Readouts, type TipTexts } from '../../measurement/readouts';
import type { MainPageState } from './model/MainPageState';
import type { AppTexts } from '../../l10n/texts.en';
import { announce } from '../../platform/announce';
import { useAppLocalizations } from '../../ui/localization';
import { ReadoutPanel } from './ReadoutPanel';
import { TipArea } from './TipArea';
import { useLiveText } from './useLiveText';
import { useMainPageValue } from './useMainPageState';
import { useLabelStyle, useValueStyle } from './valueStyle';

/**
 * The body of the main screen, bands weighted 1 : 1 : 2. The bands and
 * labels render only when the texts or the theme change; each readout and the
 * main button follow the measurement on their own, re-rendering at a render
 * request of the state object only when what they show has changed, so a
 * running timer redraws its own text and nothing else.
 */
export function MeasurementBody({ state }: { state: MainPageState }) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const valueStyle = useValueStyle();
  const labelStyle = useLabelStyle();
  const onPressDown = useCallback(() => state.press(), [state]);

  return (
    <View style={styles.body}>
      <View style={styles.band}>
        <ReadoutPanel label={texts.timer} labelStyle={labelStyle}>
          <LiveValue state={state} select={selectTimer} testID="timer-value" style={valueStyle} />
        </ReadoutPanel>
      </View>
      <View style={[styles.band, styles.row]}>
        <ReadoutPanel label={texts.count} labelStyle={labelStyle}>
          <LiveCount state={state} style={valueStyle} />
        </ReadoutPanel>
        <ReadoutPanel label={texts.bpm} labelStyle={labelStyle}>
          <LiveValue state={state} select={selectRate} testID="rate-value" style={valueStyle} />
        </ReadoutPanel>
      </View>
      <View style={styles.lowerBand}>
        <LiveTip state={state} texts={texts} style={labelStyle} />
        <LiveMainButton state={state} onPressDown={onPressDown} color={theme.colors.primary} texts={texts} />
      </View>
      <StopAnnouncement state={state} texts={texts} />
    </View>
  );
}

const selectTimer = (state: MainPageState) => state.readouts().timer;
const selectRate = (state: MainPageState) => state.readouts().rate;

interface LiveProps {
  state: MainPageState;
  style: TextStyle;
}

/**
 * A numeric readout. Its figures are tabular, so its natural size changes
 * only with its shape (where the blanks, points and digits are), and that is
 * all that has it measured again.
 */
const LiveValue = memo(function LiveValue({
  state,
  select,
  testID,
  style,
}: LiveProps & { select: (state: MainPageState) => string; testID: string }) {
  const { text, ref } = useLiveText(state, select);
  return <FitText text={text} style={style} testID={testID} measureKey={tabularShape(text)} textRef={ref} />;
});

/** The count, with the tap pulse: its box is (2 − pulse) times its text's height. */
const LiveCount = memo(function LiveCount({ state, style }: LiveProps) {
  const { count, countPulse } = useMainPageValue(state, selectCount, sameCount);
  return (
    <FitText
      text={count}
      style={style}
      testID="count-value"
      measureKey={tabularShape(count)}
      boxHeightFactor={countPulse}
    />
  );
});

const selectCount = (state: MainPageState) => {
  const { count, countPulse } = state.readouts();
  return { count, countPulse };
};
const sameCount = (a: Pick<Readouts, 'count' | 'countPulse'>, b: Pick<Readouts, 'count' | 'countPulse'>) =>
  a.count === b.count && a.countPulse === b.countPulse;

const LiveTip = memo(function LiveTip({ state, texts, style }: LiveProps & { texts: TipTexts }) {
  const { tipKey, tipOpacity } = useMainPageValue(state, selectTip, sameTip);
  return <TipArea text={tipText(texts, tipKey)} opacity={tipOpacity} style={style} />;
});

const selectTip = (state: MainPageState) => {
  const { tipKey, tipOpacity } = state.readouts();
  return { tipKey, tipOpacity };
};
const sameTip = (a: Pick<Readouts, 'tipKey' | 'tipOpacity'>, b: Pick<Readouts, 'tipKey' | 'tipOpacity'>) =>
  a.tipKey === b.tipKey && a.tipOpacity === b.tipOpacity;

type ButtonTexts = Pick<AppTexts, 'mainButtonTap' | 'mainButtonStartAgain'>;

const LiveMainButton = memo(function LiveMainButton({
  state,
  onPressDown,
  color,
  texts,
}: {
  state: MainPageState;
  onPressDown: () => void;
  color: string;
  texts: ButtonTexts;
}) {
  const model = useMainPageValue(state, selectMainButton, sameMainButtonModel);
  // Named by what a press does now.
  const label = model.pressResets ? texts.mainButtonStartAgain : texts.mainButtonTap;
  return <MainButton model={model} onPressDown={onPressDown} color={color} accessibilityLabel={label} />;
});

const selectStopped = (state: MainPageState) => state.mainButton().pressResets;

/** Fills the {name} places of a text. */
function fill(text: string, values: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

/**
 * Tells a screen reader the result once, when the measurement stops by itself;
 * the readouts say it to sighted users, who see the timer stand still.
 */
const StopAnnouncement = memo(function StopAnnouncement({
  state,
  texts,
}: {
  state: MainPageState;
  texts: Pick<AppTexts, 'measurementStopped'>;
}) {
  const stopped = useMainPageValue(state, selectStopped);
  const wasStopped = useRef(stopped);
  useEffect(() => {
    if (stopped && !wasStopped.current) {
      const { rate, count } = state.readouts();
      announce(fill(texts.measurementStopped, { rate: rate.trim(), count: count.trim() }));
    }
    wasStopped.current = stopped;
  }, [state, stopped, texts]);
  return null;
});

const selectMainButton = (state: MainPageState) => state.mainButton();

function sameMainButtonModel(a: MainButtonModel, b: MainButtonModel): boolean {
  return (
    a.contentScale === b.contentScale &&
    a.pressResets === b.pressResets &&
    (a.restart === b.restart ||
      (a.restart !== null &&
        b.restart !== null &&
        a.restart.sizeFactor === b.restart.sizeFactor &&
        a.restart.rotation === b.restart.rotation &&
        a.restart.opacity === b.restart.opacity)) &&
    (a.circle === b.circle ||
      (a.circle !== null &&
        b.circle !== null &&
        a.circle.fraction === b.circle.fraction &&
        a.circle.opacity === b.circle.opacity))
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  band: { flex: 1 },
  row: { flexDirection: 'row' },
  lowerBand: { flex: 2 },
});
