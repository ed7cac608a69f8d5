import { ProgressBar } from 'react-native-paper';

// The bar is drawn at its value at once: rows appear without any animation.
const STILL_BAR_THEME = { animation: { scale: 0 } };

export interface HistoryBarProps {
  /** 0..1 */
  value: number;
  /** What a screen reader calls it: the row's value. */
  label: string;
  color: string;
  trackColor: string;
}

/** A row's bar: the toolkit's determinate progress bar. */
export function HistoryBar({ value, label, color, trackColor }: HistoryBarProps) {
  return (
    <ProgressBar
      testID="history-row-bar"
      accessibilityLabel={label}
      progress={value}
      color={color}
      style={{ backgroundColor: trackColor }}
      theme={STILL_BAR_THEME}
    />
  );
}
