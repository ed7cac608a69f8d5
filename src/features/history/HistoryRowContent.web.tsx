import type { CSSProperties } from 'react';
import { useMemo } from 'react';
import { useTheme, type MD3Theme } from 'react-native-paper';

import type { MaterialIconName } from '../../ui/MaterialIcon';
import { materialIconPath } from '../../ui/materialIconDrawings';
import type { MaterialIconPath } from '../../ui/materialIconPaths';
import type * as Native from './HistoryRowContent';
import { HistoryValueText } from './HistoryValueText';
import { noteFirstLine } from './model/rowText';

// A row's parts in the browser, drawn as plain elements with the styles the
// react-native-web's and Paper's views and texts would give them: a list that scrolls a row a
// frame mounts a row a frame, and each of their views and texts costs its
// hooks and its style resolution. The value keeps its fitted text.
// The still row (HistoryRowStill) draws its own box the same way.

/** What every view of react-native-web starts from. */
const VIEW =
  'align-items:stretch;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;' +
  'flex-direction:column;flex-shrink:0;margin:0;min-height:0;min-width:0;padding:0;position:relative;z-index:0;';
/** A text of one line, cut with an ellipsis, as react-native-web's with `numberOfLines={1}`. */
const ONE_LINE =
  'border:0 solid black;box-sizing:border-box;display:inline;margin:0;padding:0;position:relative;' +
  'text-align:left;text-decoration:none;max-width:100%;overflow:hidden;text-overflow:ellipsis;' +
  'white-space:nowrap;overflow-wrap:normal;direction:ltr;';

/** The parts' classes: set once on the page, so a row mounted sets a class name, not a dozen styles. */
const CLASSES = {
  view: 'sorvani-hr-view',
  leading: 'sorvani-hr-leading',
  body: 'sorvani-hr-body',
  track: 'sorvani-hr-track',
  fill: 'sorvani-hr-fill',
  date: 'sorvani-hr-date',
  note: 'sorvani-hr-note',
  noteText: 'sorvani-hr-note-text',
  icon: 'sorvani-hr-icon',
  alert: 'sorvani-hr-alert',
} as const;

const SHEET = [
  `.${CLASSES.view}{${VIEW}}`,
  `.${CLASSES.leading}{${VIEW}width:64px;height:40px;}`,
  `.${CLASSES.body}{${VIEW}flex:1 1 0%;margin-left:16px;justify-content:center;}`,
  `.${CLASSES.track}{${VIEW}height:4px;overflow:hidden;}`,
  `.${CLASSES.fill}{${VIEW}height:100%;}`,
  `.${CLASSES.date}{${ONE_LINE}margin-top:8px;}`,
  `.${CLASSES.note}{${VIEW}flex-direction:row;align-items:center;}`,
  `.${CLASSES.noteText}{${ONE_LINE}flex:1 1 0%;margin-left:4px;}`,
  `.${CLASSES.icon}{flex-shrink:0;pointer-events:none;}`,
  `.${CLASSES.alert}{flex-shrink:0;pointer-events:none;margin-left:8px;}`,
].join('\n');

let sheetAdded = false;

/** Puts the parts' classes on the page, once, before the first row is drawn. */
function addSheet(): void {
  if (sheetAdded || typeof document === 'undefined') return;
  sheetAdded = true;
  const style = document.createElement('style');
  style.setAttribute('data-sorvani', 'history-rows');
  style.textContent = SHEET;
  document.head.appendChild(style);
}

type Font = MD3Theme['fonts']['bodyMedium'];

function fontStyle(font: Font): CSSProperties {
  // Of Paper's text styles, only what a row's texts use.
  return {
    fontFamily: font.fontFamily,
    fontSize: font.fontSize,
    fontWeight: font.fontWeight as CSSProperties['fontWeight'],
    letterSpacing: font.letterSpacing,
    lineHeight: `${font.lineHeight}px`,
  };
}

interface IconProps {
  name: MaterialIconName;
  size: number;
  color: string;
  className: string;
  testID?: string;
}

function Icon({ name, size, color, className, testID }: IconProps) {
  // History's code comes with its icons' drawings: they are there by now.
  const icon = materialIconPath(name) as MaterialIconPath;
  return (
    <svg
      data-testid={testID}
      className={className}
      width={size}
      height={size}
      viewBox={`0 0 ${icon.width} ${icon.height}`}
      aria-hidden
    >
      <path d={icon.d} fill={color} />
    </svg>
  );
}

/** The styles of one theme, made once: the fonts and colours, which the classes leave out. */
function useRowStyles(theme: MD3Theme) {
  return useMemo(() => {
    const muted = theme.colors.onSurfaceVariant;
    return {
      date: { ...fontStyle(theme.fonts.bodyMedium), color: muted } as CSSProperties,
      noteText: { ...fontStyle(theme.fonts.bodySmall), color: muted } as CSSProperties,
      track: { backgroundColor: theme.colors.background } as CSSProperties,
    };
  }, [theme]);
}

/** Classes for the still row's own boxes. */
export const ROW_CLASSES = CLASSES;
export { addSheet as addRowSheet };

export const HistoryRowContent: typeof Native.HistoryRowContent = ({ entry, valueStyle, barValue, raised, when }) => {
  addSheet();
  const theme = useTheme<MD3Theme>();
  const styles = useRowStyles(theme);
  const value = entry.valueStringFixedLength.trim();
  const note = noteFirstLine(entry.note);
  const marked = raised !== null;
  const muted = theme.colors.onSurfaceVariant;
  return (
    <>
      <div className={CLASSES.leading}>
        <HistoryValueText
          text={entry.valueStringFixedLength}
          style={valueStyle}
          color={marked ? theme.colors.error : undefined}
        />
      </div>
      <div className={CLASSES.body}>
        <div
          data-testid="history-row-bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(barValue * 100)}
          aria-label={value}
          className={CLASSES.track}
          style={styles.track}
        >
          <div
            className={CLASSES.fill}
            style={{ width: `${barValue * 100}%`, backgroundColor: theme.colors.primary }}
          />
        </div>
        <div data-testid="history-row-date" dir="auto" className={CLASSES.date} style={styles.date}>
          {when}
        </div>
        {note !== '' && (
          <div className={CLASSES.note}>
            <Icon name="notes" size={16} color={muted} className={CLASSES.icon} />
            <div data-testid="history-row-note" dir="auto" className={CLASSES.noteText} style={styles.noteText}>
              {note}
            </div>
          </div>
        )}
      </div>
      {marked && (
        <Icon
          testID="history-row-alert"
          name="warning-amber"
          size={20}
          color={theme.colors.error}
          className={CLASSES.alert}
        />
      )}
    </>
  );
};
