import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { FitText, type LiveFit } from '../../ui/FitText';
import { tabularShape } from '../../ui/fitTextStyle';
import { MONO_FAMILY_ALWAYS_MONOSPACED } from '../../ui/fonts';
import { MainButton } from './MainButton';
import type { MainButtonModel } from '../../measurement/mainButton';
import { tipText, type TipTexts } from '../../measurement/readouts';
import type { MainPageState } from './model/MainPageState';
import type { AppTexts } from '../../l10n/texts.en';
import { announce } from '../../platform/announce';
import { useAppLocalizations } from '../../ui/localization';
import { ReadoutPanel } from './ReadoutPanel';
import { TipArea } from './TipArea';
import { useLive } from './useLive';
import { useMainPageValue } from './useMainPageState';
import { useLabelStyle, useValueStyle } from './valueStyle';
import { Box } from '../../ui/Box';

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
    <Box style={styles.body}>
      <Box style={styles.band}>
        <ReadoutPanel label={texts.timer} labelStyle={labelStyle}>
          <LiveValue state={state} select={selectTimer} testID="timer-value" style={valueStyle} />
        </ReadoutPanel>
      </Box>
      <Box style={[styles.band, styles.row]}>
        <ReadoutPanel label={texts.count} labelStyle={labelStyle}>
          <LiveCount state={state} style={valueStyle} />
        </ReadoutPanel>
        <ReadoutPanel label={texts.bpm} labelStyle={labelStyle}>
          <LiveValue state={state} select={selectRate} testID="rate-value" style={valueStyle} />
        </ReadoutPanel>
      </Box>
      <Box style={styles.lowerBand}>
        <LiveTip state={state} texts={texts} style={labelStyle} />
        <LiveMainButton state={state} onPressDown={onPressDown} color={theme.colors.primary} texts={texts} />
      </Box>
      <StopAnnouncement state={state} texts={texts} />
    </Box>
  );
}

const selectTimer = (state: MainPageState) => ({ text: state.readouts().timer });
const selectRate = (state: MainPageState) => ({ text: state.readouts().rate });

interface LiveProps {
  state: MainPageState;
  style: TextStyle;
}

/**
 * A numeric readout. Where its font face is sure to be monospaced its natural size
 * follows its length and it is measured once; elsewhere its figures are
 * tabular, and it is measured again at each change of its shape (where the
 * blanks, points and digits are). In the browser it follows the measurement
 * in place, without a render.
 */
const LiveValue = memo(function LiveValue({
  state,
  select,
  testID,
  style,
}: LiveProps & { select: (state: MainPageState) => { text: string }; testID: string }) {
  const { value, live } = useLive(state, select, { sameValue: sameFit, sameLayout: alwaysSameShape });
  return (
    <FitText
      text={value.text}
      style={style}
      testID={testID}
      monospaced={MONO_FAMILY_ALWAYS_MONOSPACED}
      measureKey={tabularShape(value.text)}
      live={live}
    />
  );
});

/** The count, with the tap pulse: its box is (2 − pulse) times its text's height. */
const LiveCount = memo(function LiveCount({ state, style }: LiveProps) {
  const { value, live } = useLive(state, selectCount, { sameValue: sameFit, sameLayout: alwaysSameShape });
  return (
    <FitText
      text={value.text}
      style={style}
      testID="count-value"
      monospaced={MONO_FAMILY_ALWAYS_MONOSPACED}
      measureKey={tabularShape(value.text)}
      boxHeightFactor={value.boxHeightFactor}
      live={live}
    />
  );
});

const selectCount = (state: MainPageState) => {
  const { count, countPulse } = state.readouts();
  return { text: count, boxHeightFactor: countPulse };
};
const sameFit = (a: LiveFit, b: LiveFit) =>
  a.text === b.text && a.boxHeightFactor === b.boxHeightFactor && a.opacity === b.opacity;
const alwaysSameShape = () => true;

/** The tip renders again when its words change; its fade may be given to the text to follow in place. */
const LiveTip = memo(function LiveTip({ state, texts, style }: LiveProps & { texts: TipTexts }) {
  const { value, live } = useLive(state, selectTip, { sameValue: sameTip, sameLayout: sameTipKey });
  return <TipArea text={tipText(texts, value.tipKey)} opacity={value.opacity} style={style} live={live} />;
});

const selectTip = (state: MainPageState) => {
  const { tipKey, tipOpacity } = state.readouts();
  return { tipKey, opacity: tipOpacity };
};
type TipFrame = ReturnType<typeof selectTip>;
const sameTip = (a: TipFrame, b: TipFrame) => a.tipKey === b.tipKey && a.opacity === b.opacity;
const sameTipKey = (a: TipFrame, b: TipFrame) => a.tipKey === b.tipKey;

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
  const { value: model, live } = useLive(state, selectMainButton, {
    sameValue: sameMainButtonModel,
    sameLayout: sameLayers,
  });
  // Named by what a press does now.
  const label = model.pressResets ? texts.mainButtonStartAgain : texts.mainButtonTap;
  return <MainButton model={model} live={live} onPressDown={onPressDown} color={color} accessibilityLabel={label} />;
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

/** The same layers, and a press does the same: all that a live model leaves to a render. */
function sameLayers(a: MainButtonModel, b: MainButtonModel): boolean {
  return (
    a.pressResets === b.pressResets &&
    (a.restart === null) === (b.restart === null) &&
    (a.circle === null) === (b.circle === null)
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  band: { flex: 1 },
  row: { flexDirection: 'row' },
  lowerBand: { flex: 2 },
});
