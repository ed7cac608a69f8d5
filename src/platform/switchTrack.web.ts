import type * as NativeSwitchTrack from './switchTrack';

// The toolkit themes the web switch's thumb and its "on" track but leaves the
// "off" track at the browser switch's fixed mid grey, which the grey thumb of
// the dark appearance hardly stands out from. These are the "off" tracks the
// toolkit gives its native switch in each appearance.
const OFF_TRACK_DARK = '#616161';
const OFF_TRACK_LIGHT = 'rgb(178, 175, 177)';

export const switchTrackProps: typeof NativeSwitchTrack.switchTrackProps = (dark, value) => {
  // Set only while off: a track colour given for "on" would replace the themed one.
  if (value) return {};
  const off = dark ? OFF_TRACK_DARK : OFF_TRACK_LIGHT;
  return { trackColor: { false: off, true: off } };
};
