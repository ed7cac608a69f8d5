import { type StyleProp, Text, type TextStyle } from 'react-native';

/** What a line of text takes: a Text's style, none of its events or reports. */
export interface LineTextProps {
  style?: StyleProp<TextStyle>;
  children: string;
  testID?: string;
}

/** A text of one line and nothing else, at the size its style gives. Natively that is a Text cut at one line. */
export function LineText({ style, children, testID }: LineTextProps) {
  return (
    <Text style={style} testID={testID} numberOfLines={1} allowFontScaling={false}>
      {children}
    </Text>
  );
}
