import { StyleSheet, type TextStyle } from 'react-native';
// @ts-expect-error: react-native-web has no type declarations; its element factory is the one its Text uses.
// Both imports reach past its public interface: they are listed in scripts/lib/library-internals.cjs.
import { unstable_createElement as createElement } from 'react-native-web';
// @ts-expect-error: as above.
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';

import type { LineTextProps } from './LineText';

/**
 * A text of one line, drawn as react-native-web draws a Text with
 * `numberOfLines={1}` (the same element, classes, inline styles and
 * direction, by the same element factory), without a Text's layout reports,
 * responder and platform methods: for texts drawn by the hundred, such as the
 * History list's values. Never inside another text.
 */
export function LineText({ style, children, testID }: LineTextProps) {
  const { direction } = useLocaleContext() as { direction: 'ltr' | 'rtl' };
  return createElement(
    'div',
    { testID, dir: 'auto', children, style: [styles.text$raw, styles.textOneLine, style] },
    { writingDirection: direction },
  );
}

// react-native-web's own base styles of a Text, under the same names, so that
// they come to the same classes.
const styles = StyleSheet.create({
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as unknown as TextStyle,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as TextStyle,
});
