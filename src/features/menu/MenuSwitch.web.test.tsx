/*
 * Checks the web switch's look as plain data, with nothing rendered: each table row sends a theme,
 * a position and an interaction through switchLook and compares thumb and state layer with literal
 * numbers. A second table does the same for the track's colours in both positions.
 */
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { switchLook } from './MenuSwitch.web';

const light = MD3LightTheme.colors;
const dark = MD3DarkTheme.colors;

// Material 3's icon-less switch: the thumb's colour, size and centre, and the
// state layer around it, in each position and interaction.
test.each([
  ['off at rest', MD3LightTheme, false, 'none', light.outline, 16, 16, 0],
  ['off hovered', MD3LightTheme, false, 'hovered', light.onSurfaceVariant, 16, 16, 0.08],
  ['off pressed', MD3LightTheme, false, 'pressed', light.onSurfaceVariant, 28, 16, 0.1],
  ['on at rest', MD3LightTheme, true, 'none', light.onPrimary, 24, 36, 0],
  ['on focused', MD3LightTheme, true, 'focused', light.primaryContainer, 24, 36, 0.1],
  ['on pressed, dark', MD3DarkTheme, true, 'pressed', dark.primaryContainer, 28, 36, 0.1],
  ['off at rest, dark', MD3DarkTheme, false, 'none', dark.outline, 16, 16, 0],
] as const)('%s', (_name, theme, on, interaction, thumbColour, size, centre, layerOpacity) => {
  const look = switchLook(theme, on, interaction);
  // The table gives centres and the look gives left edges: a pressed thumb of 28 centred on 16
  // starts at 16 - 14 = 2.
  expect(look.thumb).toEqual({ size, left: centre - size / 2, color: thumbColour });
  // Off, the layer starts at 16 - 20 = -4, outside the track.
  expect(look.stateLayer).toEqual({
    left: centre - 20,
    color: on ? theme.colors.primary : theme.colors.onSurface,
    opacity: layerOpacity,
  });
});

test.each([
  [MD3LightTheme, '#E6E0E9'],
  [MD3DarkTheme, '#36343B'],
])('the track: surface container highest with an outline off, primary on', (theme, offTrack) => {
  expect(switchLook(theme, false, 'none').track).toEqual({
    backgroundColor: offTrack,
    borderColor: theme.colors.outline,
  });
  // Hovered on purpose: the interaction must not change the track.
  expect(switchLook(theme, true, 'hovered').track).toEqual({
    backgroundColor: theme.colors.primary,
    borderColor: theme.colors.primary,
  });
});
