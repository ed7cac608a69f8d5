import { useState, type CSSProperties } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

import type { MenuSwitchProps } from './MenuSwitch';

// A Material 3 switch without icons. The switch that Paper's Switch
// falls back to on the web, react-native-web's, is a small track with the thumb hanging over it.
const TRACK_WIDTH = 52;
const TRACK_HEIGHT = 32;
const OUTLINE_WIDTH = 2;
const THUMB_OFF = 16;
const THUMB_ON = 24;
const THUMB_PRESSED = 28;
const STATE_LAYER = 40;
/** The thumb's centre, off and on: 16 from the track's ends. */
const CENTER_OFF = TRACK_HEIGHT / 2;
const CENTER_ON = TRACK_WIDTH - TRACK_HEIGHT / 2;
/** The press target reaches 48 high, over the row around the track. */
const TARGET_HEIGHT = 48;

/**
 * The container colour of the highest surface, which Paper's theme does
 * not carry: the baseline scheme's neutral tones 90 (light) and 22 (dark).
 */
const SURFACE_CONTAINER_HIGHEST = { light: '#E6E0E9', dark: '#36343B' };

const MOTION = '250ms cubic-bezier(0.2, 0, 0, 1)';

type Interaction = 'none' | 'hovered' | 'focused' | 'pressed';

/** What the switch draws in a position and an interaction; exported for its tests. */
export function switchLook(theme: MD3Theme, on: boolean, interaction: Interaction) {
  const { colors } = theme;
  const pressed = interaction === 'pressed';
  const thumb = pressed ? THUMB_PRESSED : on ? THUMB_ON : THUMB_OFF;
  const center = on ? CENTER_ON : CENTER_OFF;
  const lit = interaction !== 'none';
  return {
    track: {
      backgroundColor: on ? colors.primary : SURFACE_CONTAINER_HIGHEST[theme.dark ? 'dark' : 'light'],
      // On, the outline takes the track's colour, so the track keeps its size.
      borderColor: on ? colors.primary : colors.outline,
    },
    thumb: {
      size: thumb,
      left: center - thumb / 2,
      color: on ? (lit ? colors.primaryContainer : colors.onPrimary) : lit ? colors.onSurfaceVariant : colors.outline,
    },
    stateLayer: {
      left: center - STATE_LAYER / 2,
      color: on ? colors.primary : colors.onSurface,
      opacity: interaction === 'hovered' ? 0.08 : lit ? 0.1 : 0,
    },
  };
}

// Browser-only style properties, which the style types do not list.
const moving = (properties: string) =>
  ({
    transition: properties
      .split(' ')
      .map((p) => `${p} ${MOTION}`)
      .join(', '),
  }) as ViewStyle;

/** The menu's switch on the web: an M3 switch over the browser's own checkbox, which carries its role and state. */
export function MenuSwitch({ value, onValueChange, accessibilityLabel, testID, style }: MenuSwitchProps) {
  const theme = useTheme<MD3Theme>();
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const [focusVisible, setFocusVisible] = useState(false);
  const interaction: Interaction = pressed ? 'pressed' : focusVisible ? 'focused' : hovered ? 'hovered' : 'none';
  const look = switchLook(theme, value, interaction);

  // A controlled checkbox: it stays where `value` puts it until the new value comes back.
  const onChange = () => onValueChange();

  return (
    <View testID={testID} style={[styles.root, style]}>
      <View
        style={[
          styles.track,
          { backgroundColor: look.track.backgroundColor, borderColor: look.track.borderColor },
          focusVisible && {
            // The focus ring around the track, in the scheme's secondary colour.
            ...({
              outlineColor: theme.colors.secondary,
              outlineStyle: 'solid',
              outlineWidth: 3,
              outlineOffset: 2,
            } as ViewStyle),
          },
          moving('background-color border-color'),
        ]}
      />
      <View
        style={[
          styles.stateLayer,
          { left: look.stateLayer.left, backgroundColor: look.stateLayer.color, opacity: look.stateLayer.opacity },
          moving('left opacity'),
        ]}
      />
      <View
        testID={`${testID}-thumb`}
        style={[
          styles.thumb,
          {
            left: look.thumb.left,
            top: (TRACK_HEIGHT - look.thumb.size) / 2,
            width: look.thumb.size,
            height: look.thumb.size,
            borderRadius: look.thumb.size / 2,
            backgroundColor: look.thumb.color,
          },
          moving('left top width height background-color'),
        ]}
      />
      <input
        type="checkbox"
        role="switch"
        aria-label={accessibilityLabel}
        checked={value}
        onChange={onChange}
        onPointerEnter={() => setHovered(true)}
        onPointerLeave={() => {
          setHovered(false);
          setPressed(false);
        }}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        onFocus={(event) => setFocusVisible(event.target.matches(':focus-visible'))}
        onBlur={() => setFocusVisible(false)}
        style={nativeControl}
      />
    </View>
  );
}

// Invisible, over the whole press target: it takes the taps, clicks and keys.
const nativeControl: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: (TRACK_HEIGHT - TARGET_HEIGHT) / 2,
  width: TRACK_WIDTH,
  height: TARGET_HEIGHT,
  margin: 0,
  padding: 0,
  opacity: 0,
  cursor: 'pointer',
};

const styles = StyleSheet.create({
  root: { width: TRACK_WIDTH, height: TRACK_HEIGHT },
  track: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    borderWidth: OUTLINE_WIDTH,
  },
  stateLayer: {
    position: 'absolute',
    top: (TRACK_HEIGHT - STATE_LAYER) / 2,
    width: STATE_LAYER,
    height: STATE_LAYER,
    borderRadius: STATE_LAYER / 2,
  },
  thumb: { position: 'absolute' },
});
