import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { Text, useTheme, type MD3Theme } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';

import type { Animation } from '../../animation/AnimationController';
import type { HistoryEntry } from '../../history/HistoryEntry';
import type { RaisedMark } from '../../history/raisedMeasurement';
import { Box } from '../../ui/Box';
import { DeleteAction } from './DeleteAction';
import { HistoryRowContent } from './HistoryRowContent';
import type { HistoryTexts } from './historyTexts';
import { screenReaderActivation } from '../../ui/screenReaderActivation';
import { rowSizeFactor, rowSlideFraction } from './model/rowRemoval';
import { rowLabel } from './model/rowText';
import type { SwipeGroup } from './model/SwipeGroup';

/**
 * Every row is this high, with a note or without: the list places rows by
 * their index. Natively it is the least height, for larger system fonts.
 */
export const ROW_HEIGHT = 72;

interface HistoryRowProps {
  entry: HistoryEntry;
  rowKey: string;
  valueStyle: TextStyle;
  /** t of the row: 1 in the list, running down to 0 while it is removed. */
  animation: Animation;
  removing: boolean;
  /** Bar length 0..1. */
  barValue: number;
  /** Why the value is marked raised (its alert line, its usual rate), or null when it is not. */
  raised: RaisedMark | null;
  /** The list's width: what the removal slides the row by, and what the delete pane is a share of. */
  rowWidth: number;
  texts: HistoryTexts;
  group: SwipeGroup;
  onDelete: (entry: HistoryEntry) => void;
  /** A tap on the row's content while no row is open: the row's details, by its key. */
  onOpen?: (rowKey: string) => void;
}

/**
 * One history row, from the outside in: the slide that carries it out to the
 * right when it is removed, the height that then closes, the swipe container
 * with the delete action, and the row itself (value, bar, date and time).
 */
export const HistoryRowView = memo(function HistoryRowView(props: HistoryRowProps) {
  const { entry, rowKey, valueStyle, animation, removing, barValue, raised, rowWidth, texts, group, onDelete, onOpen } =
    props;
  const theme = useTheme<MD3Theme>();
  const removal = useRemovalStyles(animation, removing, rowWidth);
  const closeOnTap = useCloseOpenRowsOnTap(group, removing ? undefined : onOpen, rowKey);

  const swipeable = useRef<SwipeableMethods>(null);
  const handle = useMemo(() => ({ close: () => swipeable.current?.close() }), []);
  useEffect(() => () => group.rowClosed(rowKey), [group, rowKey]);

  const renderActions = useCallback(
    (_progress: SharedValue<number>, translation: SharedValue<number>, methods: SwipeableMethods) => (
      <DeleteAction
        label={texts.deleteEntry}
        translation={translation}
        rowWidth={removal.rowWidth}
        onPress={() => {
          onDelete(entry);
          methods.close();
        }}
      />
    ),
    [entry, onDelete, removal.rowWidth, texts.deleteEntry],
  );

  // A screen reader offers the delete action on the row itself, and it removes
  // the row as the swipe's does; the web has no such actions, so there a
  // button, out of sight until it has the keyboard focus, does the same.
  const remove = useCallback(() => {
    onDelete(entry);
    swipeable.current?.close();
  }, [entry, onDelete]);
  const when = rowDateTime(entry, texts);
  const readerLabel = rowLabel(texts, {
    value: entry.valueStringFixedLength.trim(),
    when,
    raised,
    note: entry.note,
  });
  const openDetails = useMemo(() => (onOpen === undefined ? undefined : () => onOpen(rowKey)), [onOpen, rowKey]);
  const rowActions = useRowActions(texts.deleteEntry, remove, openDetails);
  return (
    <Animated.View
      testID="history-row"
      onLayout={removal.onLayout}
      // In the browser the row is a named group: its mark and its whole note are in its name.
      {...(Platform.OS === 'web' ? { role: 'group' as const, 'aria-label': readerLabel } : null)}
      pointerEvents={removing ? 'none' : 'auto'}
      style={[styles.clip, Platform.OS === 'web' && styles.webClip, removal.outer]}
    >
      {/* The content keeps its height and stays centred in the closing gap. */}
      <Animated.View style={removal.inner}>
        <ReanimatedSwipeable
          ref={swipeable}
          enabled={!removing}
          friction={1}
          overshootLeft={false}
          overshootRight={false}
          // Left unset, the threshold is half the measured pane: release with half of it showing opens the row.
          renderRightActions={renderActions}
          onSwipeableOpenStartDrag={() => group.rowStartsMoving(rowKey)}
          onSwipeableCloseStartDrag={() => group.rowStartsMoving(rowKey)}
          onSwipeableWillOpen={() => group.rowWillOpen(rowKey, handle)}
          onSwipeableWillClose={() => group.rowClosed(rowKey)}
        >
          <View
            style={[styles.row, { backgroundColor: theme.colors.background }]}
            {...closeOnTap}
            {...(Platform.OS === 'web'
              ? null
              : {
                  accessible: true,
                  accessibilityLabel: readerLabel,
                  accessibilityHint: openDetails && texts.detailsOpenHint,
                  ...rowActions,
                })}
          >
            <HistoryRowContent entry={entry} valueStyle={valueStyle} barValue={barValue} raised={raised} when={when} />
            {Platform.OS === 'web' && !removing && openDetails && (
              <WebKeyButton
                testID="history-row-details-key"
                label={texts.detailsTitle}
                name={`${texts.detailsTitle}: ${readerLabel}`}
                onPress={openDetails}
              />
            )}
            {Platform.OS === 'web' && !removing && (
              <WebDeleteButton
                label={texts.deleteEntry}
                name={`${texts.deleteEntry}: ${readerLabel}`}
                onPress={remove}
              />
            )}
          </View>
        </ReanimatedSwipeable>
      </Animated.View>
    </Animated.View>
  );
});

/** A row's date and time; a stored time beyond what a date can hold still shows its row, without a date. */
function rowDateTime(entry: HistoryEntry, texts: HistoryTexts): string {
  const date = new Date(entry.timestamp);
  return Number.isNaN(date.getTime()) ? '' : texts.historyDateTime(date, date);
}

type HistoryRowStillProps = Pick<
  HistoryRowProps,
  'entry' | 'rowKey' | 'valueStyle' | 'barValue' | 'raised' | 'texts' | 'group' | 'onOpen'
>;

/**
 * A row in the browser as it is drawn at rest, without its swipe container
 * and the keyboard's buttons: what a quickly scrolled list mounts, at a small
 * part of a whole row's cost, before the row is made whole while the page is
 * idle. It looks the same as a closed row, and a tap on it does the same.
 */
export const HistoryRowStill = memo(function HistoryRowStill(props: HistoryRowStillProps) {
  const { entry, rowKey, valueStyle, barValue, raised, texts, group, onOpen } = props;
  const theme = useTheme<MD3Theme>();
  const closeOnTap = useCloseOpenRowsOnTap(group, onOpen, rowKey);
  const when = rowDateTime(entry, texts);
  const readerLabel = rowLabel(texts, {
    value: entry.valueStringFixedLength.trim(),
    when,
    raised,
    note: entry.note,
  });
  return (
    <Box testID="history-row" role="group" aria-label={readerLabel} style={[styles.clip, styles.webClip]}>
      <View style={[styles.row, { backgroundColor: theme.colors.background }]} {...closeOnTap}>
        <HistoryRowContent entry={entry} valueStyle={valueStyle} barValue={barValue} raised={raised} when={when} />
      </View>
    </Box>
  );
});

const DELETE_ACTION = 'delete';

/** The row's own action (its details, where there are any) and its delete action, for screen readers. */
function useRowActions(label: string, remove: () => void, open: (() => void) | undefined) {
  return useMemo(() => {
    const others = [{ name: DELETE_ACTION, label }];
    const onOther = (name: string) => {
      if (name === DELETE_ACTION) remove();
    };
    if (open === undefined) {
      return {
        accessibilityActions: others,
        onAccessibilityAction: (event: AccessibilityActionEvent) => onOther(event.nativeEvent.actionName),
      };
    }
    return screenReaderActivation(Platform.OS, open, others, onOther);
  }, [label, remove, open]);
}

interface WebKeyButtonProps {
  testID: string;
  label: string;
  /** What a screen reader calls it: the label and the row. */
  name: string;
  onPress: () => void;
  color?: string;
  onColor?: string;
}

/** A keyboard way to one of the row's actions on the web: hidden until focused, then shown over the row's end. */
function WebKeyButton({ testID, label, name, onPress, color, onColor }: WebKeyButtonProps) {
  const theme = useTheme<MD3Theme>();
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        focused ? styles.keyDeleteShown : styles.keyDeleteHidden,
        focused && { backgroundColor: color ?? theme.colors.primary },
      ]}
    >
      {/* Named by its label either way; drawn only while it shows. */}
      {focused && (
        <Text variant="labelLarge" style={{ color: onColor ?? theme.colors.onPrimary }}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/** The web's keyboard way to the delete action: hidden until focused, then shown over the row's end. */
function WebDeleteButton({ label, name, onPress }: { label: string; name: string; onPress: () => void }) {
  const theme = useTheme<MD3Theme>();
  return (
    <WebKeyButton
      testID="history-row-delete-key"
      label={label}
      name={name}
      onPress={onPress}
      color={theme.colors.error}
      onColor={theme.colors.onError}
    />
  );
}

/** Further than this between press and release, and it was a drag, not a tap. */
const TAP_SLOP = 10;

/**
 * While a row of the group is open, a tap on any row's content only closes it:
 * the content takes the touch before anything in it can. Otherwise a tap that
 * nothing inside took opens the row's details (`onOpen`). A drag is left to
 * the swipe containers, which close the open row themselves when another
 * moves; natively their gesture, or the list's scrolling, takes the touch away.
 */
function useCloseOpenRowsOnTap(group: SwipeGroup, onOpen: ((rowKey: string) => void) | undefined, rowKey: string) {
  const start = useRef({ x: 0, y: 0, closing: false });
  return useMemo(
    () => ({
      onStartShouldSetResponderCapture: () => group.hasOpenRow,
      // Without details to open, only the closing tap is taken, as before.
      ...(onOpen === undefined ? null : { onStartShouldSetResponder: () => true }),
      onResponderGrant: ({ nativeEvent }: GestureResponderEvent) => {
        start.current = { x: nativeEvent.pageX, y: nativeEvent.pageY, closing: group.hasOpenRow };
      },
      onResponderRelease: ({ nativeEvent }: GestureResponderEvent) => {
        const moved = Math.hypot(nativeEvent.pageX - start.current.x, nativeEvent.pageY - start.current.y);
        if (moved > TAP_SLOP) return;
        if (start.current.closing || group.hasOpenRow) group.closeAll();
        else onOpen?.(rowKey);
      },
    }),
    [group, onOpen, rowKey],
  );
}

/**
 * The removal as styles: the row's removal progress is followed frame by frame
 * without composing the row again, and the row's natural size, kept from its
 * layout, is what the slide and the closing gap are taken from.
 */
function useRemovalStyles(animation: Animation, removing: boolean, width: number) {
  const rowWidth = useSharedValue(width);
  const rowHeight = useSharedValue(Platform.OS === 'web' ? ROW_HEIGHT : 0);
  const slid = useSharedValue(0);
  const kept = useSharedValue(1);
  const leaving = useSharedValue(false);

  useEffect(() => {
    rowWidth.set(width);
  }, [rowWidth, width]);

  useEffect(() => {
    leaving.set(removing);
    if (!removing) return;
    const follow = () => {
      slid.set(rowSlideFraction(animation.value));
      kept.set(rowSizeFactor(animation.value));
    };
    follow();
    animation.addListener(follow);
    return () => animation.removeListener(follow);
  }, [animation, removing, leaving, slid, kept]);

  // Natively the row is at least its fixed height and grows with larger
  // system fonts, so its height is read from its layout; in the browser it is
  // the fixed height, and a row costs no layout read.
  const onLayout = useMemo(
    () =>
      Platform.OS === 'web'
        ? undefined
        : ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
            // While it leaves, the row's own size is what is being animated.
            if (leaving.get()) return;
            rowHeight.set(layout.height);
          },
    [leaving, rowHeight],
  );

  const outer = useAnimatedStyle(() => {
    if (!leaving.value) return { transform: [{ translateX: 0 }] };
    const translate = { transform: [{ translateX: slid.value * rowWidth.value }] };
    return rowHeight.value > 0 ? { ...translate, height: kept.value * rowHeight.value } : translate;
  });
  const inner = useAnimatedStyle(() => {
    if (!leaving.value || rowHeight.value <= 0) return { marginTop: 0 };
    const h = rowHeight.value;
    return { height: h, marginTop: (kept.value * h - h) / 2 };
  });

  return { rowWidth, onLayout, outer, inner };
}

const styles = StyleSheet.create({
  clip: {
    overflow: 'hidden',
  },
  // In the browser a row's layout and paint are its own: a row mounted or
  // moved as the list scrolls lays out itself alone, not its neighbours.
  webClip: {
    height: ROW_HEIGHT,
    contain: 'strict',
  } as ViewStyle,
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    ...(Platform.OS === 'web' ? { height: ROW_HEIGHT } : { minHeight: ROW_HEIGHT }),
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 24,
  },

  keyDeleteHidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  keyDeleteShown: {
    position: 'absolute',
    right: 8,
    top: 8,
    bottom: 8,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 20,
  },
});
