import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Snackbar, Text, useTheme, type MD3Theme } from 'react-native-paper';

import type { Services } from '../../ui/services';
import { useScreenSnackbar } from '../../ui/screenSnackbars';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { LastingRiseState } from './model/LastingRiseState';
import { riseCardTexts, type RiseTexts } from './riseTexts';

/**
 * After the next paint: a frame, then a task of its own. A task set at once
 * would run before the rows are painted, and History's opening would wait for
 * it (about 6 ms with 10,000 entries in the browser).
 */
const afterPaint = (work: () => void) => {
  requestAnimationFrame(() => setTimeout(work, 0));
};

/** A screen's lasting-rise state: worked out after the screen's first paint, so that opening it never waits for it. */
export function useLastingRise({ prefs, analytics }: Pick<Services, 'prefs' | 'analytics'>): LastingRiseState {
  const [state] = useState(() => new LastingRiseState({ prefs, analytics, later: afterPaint }));
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

interface Props {
  state: LastingRiseState;
  texts: RiseTexts;
  /** The card's button: the same report the screen's own entry makes. */
  onReport(): void;
  /** Where the card sits on its screen (its margins). */
  style?: StyleProp<ViewStyle>;
}

/**
 * The card at the top of History and Trends while a rise lasts: since when,
 * the raised days' medians against the usual rate or the alert line, that vets
 * usually ask to hear of it, the report, and a dismissal until the next raised
 * day. It renders nothing while there is no rise, and only it listens to its
 * state.
 */
export function LastingRiseCard(props: Props) {
  useSyncExternalStore(props.state.changes.subscribe, () => props.state.changes.version);
  const theme = useTheme<MD3Theme>();
  return props.state.card === null ? null : <CardBody {...props} theme={theme} />;
}

function CardBody({ state, texts, onReport, style, theme }: Props & { theme: MD3Theme }) {
  const card = state.card;
  if (card === null) return null;
  const { title, figures } = riseCardTexts(card, texts);
  const { colors } = theme;
  return (
    <View
      testID="lasting-rise-card"
      role="region"
      aria-label={title}
      accessibilityLiveRegion="polite"
      style={[styles.card, { backgroundColor: colors.errorContainer }, style]}
    >
      <Text variant="titleMedium" role="heading" style={{ color: colors.onErrorContainer }}>
        {title}
      </Text>
      <Text
        testID="lasting-rise-figures"
        variant="bodyMedium"
        style={[styles.figures, { color: colors.onErrorContainer }]}
      >
        {figures}
      </Text>
      <Text variant="bodyMedium" style={{ color: colors.onErrorContainer }}>
        {texts.riseAdvice}
      </Text>
      {/* The report first: where the two do not fit side by side, it stays on the right and Dismiss goes under it. */}
      <View style={styles.actions}>
        <Button
          testID="lasting-rise-report"
          mode="contained"
          buttonColor={colors.error}
          textColor={colors.onError}
          onPress={onReport}
          contentStyle={styles.target}
        >
          {texts.reportMake}
        </Button>
        <Button
          testID="lasting-rise-dismiss"
          mode="text"
          textColor={colors.onErrorContainer}
          onPress={() => state.dismiss()}
          contentStyle={styles.target}
        >
          {texts.riseDismiss}
        </Button>
      </View>
    </View>
  );
}

/** After a dismissal: till when the card is hidden, or that it could not be stored. Rendered where the screen's Snackbars are. */
export const LastingRiseSnackbar = memo(function LastingRiseSnackbar({
  state,
  texts,
}: {
  state: LastingRiseState;
  texts: RiseTexts;
}) {
  useSyncExternalStore(state.changes.subscribe, () => state.changes.version);
  const message = state.message;
  useScreenSnackbar(message !== null);
  return (
    <Snackbar
      testID="lasting-rise-snackbar"
      visible={message !== null}
      onDismiss={() => state.dismissMessage()}
      duration={4000}
    >
      {message?.kind === 'dismissFailed' ? texts.subjectSaveFailed : texts.riseDismissed}
    </Snackbar>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16, paddingBottom: 8, gap: 6 },
  figures: { fontVariant: ['tabular-nums'] },
  actions: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    marginTop: 4,
  },
  target: { minHeight: MIN_TOUCH_TARGET },
});
