import { useCallback, useMemo, useRef } from 'react';
import { type PointerEvent, StyleSheet, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { pressAreaLayout } from './pressAreaLayout';
import { isPressDownPointer, isPressKey, type PressDownAreaProps } from './pressDown';
import { type Ripple, rippleSpot, startRipple, withAlpha } from './ripple.web';

/** A key event as the browser's view hands it over (React Native's views have no type for it). */
interface KeyEvent {
  nativeEvent: { key: string; repeat?: boolean };
  currentTarget: unknown;
  preventDefault(): void;
}

/** Paper's ripple opacity over the surface colour, and half of it on hover. */
const RIPPLE_ALPHA = 0.12;

/**
 * The web press area. A tap counts on the DOM pointerdown: it comes at the
 * moment of contact, once per finger, pen or main mouse button, and the mouse
 * events that browsers emulate after a touch are not pointer events, so they
 * cannot count it a second time. Enter or Space on the focused area count as
 * well. The ripple and the hover shade look as Paper's TouchableRipple draws
 * them, but come from the pointer events themselves: Paper's press
 * responder would cost every tap a render and a fresh layout of the page.
 */
export function PressDownArea({ onPressDown, testID, accessibilityLabel, style, children }: PressDownAreaProps) {
  const theme = useTheme();
  const colors = useMemo(
    () => ({
      ripple: withAlpha(theme.colors.onSurface, RIPPLE_ALPHA),
      hover: withAlpha(theme.colors.onSurface, RIPPLE_ALPHA / 2),
    }),
    [theme],
  );
  const ripples = useRef(new Map<number | string, Ripple>());

  const press = useCallback(
    (target: unknown, key: number | string, clientX: number | null, clientY: number | null) => {
      const area = typeof HTMLElement !== 'undefined' && target instanceof HTMLElement ? target : null;
      // Read before the press changes the page, while its layout is still current.
      const spot = area === null ? null : rippleSpot(area, clientX, clientY);
      onPressDown();
      if (area === null || spot === null) return;
      ripples.current.get(key)?.fadeOut();
      ripples.current.set(key, startRipple(area, spot, colors.ripple));
    },
    [onPressDown, colors],
  );
  const release = useCallback((key: number | string) => {
    ripples.current.get(key)?.fadeOut();
    ripples.current.delete(key);
  }, []);

  const onPointerDown = (event: PointerEvent) => {
    const { nativeEvent } = event;
    if (!isPressDownPointer(nativeEvent)) return;
    press(event.currentTarget, nativeEvent.pointerId, nativeEvent.clientX, nativeEvent.clientY);
  };
  const onPointerUp = (event: PointerEvent) => release(event.nativeEvent.pointerId);
  const onKeyDown = (event: KeyEvent) => {
    const { key, repeat } = event.nativeEvent;
    if (!isPressKey(key)) return;
    // Space would scroll the page, and a held key presses once.
    event.preventDefault();
    if (!repeat) press(event.currentTarget, key, null, null);
  };
  const onKeyUp = (event: KeyEvent) => release(event.nativeEvent.key);
  // Web-only props of the view, hence the untyped spread.
  const keys = { onKeyDown, onKeyUp } as object;
  const setHover = (event: PointerEvent, hovered: boolean) => {
    const area = event.currentTarget as unknown;
    if (event.nativeEvent.pointerType !== 'mouse' || !(area instanceof HTMLElement)) return;
    area.style.backgroundColor = hovered ? colors.hover : '';
  };

  return (
    <View
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      focusable
      style={[styles.area, pressAreaLayout, style]}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onPointerEnter={(event: PointerEvent) => setHover(event, true)}
      onPointerLeave={(event: PointerEvent) => setHover(event, false)}
      {...keys}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // No double-tap zoom, panning or text selection on the tap area: quick taps
  // are the whole point of it, and a long hold must not select the tip.
  area: {
    position: 'relative',
    cursor: 'pointer',
    transition: '150ms background-color',
    touchAction: 'none',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
  } as ViewStyle,
});
