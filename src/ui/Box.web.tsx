import { StyleSheet, type ViewStyle } from 'react-native';
// @ts-expect-error: react-native-web has no type declarations; its element factory is the one its View uses.
// Both imports reach past its public interface: they are listed in scripts/lib/library-internals.cjs.
import { unstable_createElement as createElement } from 'react-native-web';
// @ts-expect-error: as above.
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';

import type { BoxProps } from './Box';

/**
 * A box of the layout and nothing else: drawn as react-native-web draws a View (the
 * same element, classes and inline styles, by the same element factory), but
 * without a View's layout reports, responder and platform methods, whose
 * hooks and effects made up most of a View's cost. Only for boxes that use
 * none of those, and never inside a text.
 */
export function Box(props: BoxProps) {
  const { direction } = useLocaleContext() as { direction: 'ltr' | 'rtl' };
  return createElement('div', { ...props, style: [styles.view$raw, props.style] }, { writingDirection: direction });
}

// react-native-web's own base style of a View, under the same name, so that it
// comes to the same class.
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as ViewStyle,
});
