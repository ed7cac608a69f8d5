import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Divider, List, Switch, Text, useTheme, type ListIconProps } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { switchTrackProps } from '../../platform/switchTrack';
import { AppIcon } from '../../ui/AppIcon';
import { MaterialIcon, type MaterialIconName } from '../../ui/MaterialIcon';

type IconSource = ListIconProps['icon'];

/** The texts the menu reads; the app's full text set satisfies this. */
export interface MainMenuTexts {
  readonly measurementHistory: string;
  readonly hapticFeedback: string;
  readonly information: string;
  readonly shareApp: string;
}

export interface MainMenuProps {
  title: string;
  hapticEnabled: boolean;
  onToggleHaptic: () => void;
  onHistory: () => void;
  onInformation: () => void;
  onShare: () => void;
  texts: MainMenuTexts;
}

// Paper hands an icon source the ambient icon size and the row's colour; the
// rows use Material icons by name rather than Paper's default icon family.
function materialIcon(name: MaterialIconName): IconSource {
  function MenuIcon({ size, color }: { size: number; color: string }) {
    // The row's text names it; the drawing hides itself from screen readers.
    return <MaterialIcon name={name} size={size} color={color} />;
  }
  return MenuIcon;
}

// Beside the app's name the icon says nothing more: screen readers skip it.
function appIcon({ size }: { size: number }) {
  return (
    <View aria-hidden>
      <AppIcon size={size} testID="menu-app-icon" />
    </View>
  );
}

const ICONS = {
  history: materialIcon('history'),
  vibration: materialIcon('vibration'),
  information: materialIcon('info-outline'),
  share: materialIcon('share'),
};

/**
 * Content of the main screen's menu drawer. It only renders and forwards: the
 * main screen closes the drawer, sends the usage events and opens the pages.
 */
export function MainMenu({
  title,
  hapticEnabled,
  onToggleHaptic,
  onHistory,
  onInformation,
  onShare,
  texts,
}: MainMenuProps) {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  return (
    <ScrollView
      // The drawer panel itself has no theme colour; the menu paints the
      // Material drawer surface so it follows the light and dark appearance.
      style={[styles.panel, { backgroundColor: theme.colors.elevation.level1 }]}
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
      testID="main-menu"
    >
      <StaticListRow
        testID="menu-header"
        title={title}
        titleStyle={styles.headerTitle}
        left={(props) => <List.Icon {...props} icon={appIcon} />}
      />
      <Divider />
      <List.Item
        testID="menu-history"
        accessibilityRole="button"
        title={texts.measurementHistory}
        left={(props) => <List.Icon {...props} icon={ICONS.history} />}
        onPress={onHistory}
      />
      <StaticListRow
        testID="menu-haptic"
        title={texts.hapticFeedback}
        left={(props) => <List.Icon {...props} icon={ICONS.vibration} />}
        right={({ style }) => (
          <Switch
            testID="menu-haptic-switch"
            style={style}
            value={hapticEnabled}
            {...switchTrackProps(theme.dark, hapticEnabled)}
            // The main screen inverts the stored preference itself; the switch
            // moves only when that new value comes back through the prop.
            onValueChange={() => onToggleHaptic()}
            accessibilityLabel={texts.hapticFeedback}
          />
        )}
      />
      <List.Item
        testID="menu-information"
        accessibilityRole="button"
        title={texts.information}
        left={(props) => <List.Icon {...props} icon={ICONS.information} />}
        onPress={onInformation}
      />
      <List.Item
        testID="menu-share"
        accessibilityRole="button"
        title={texts.shareApp}
        left={(props) => <List.Icon {...props} icon={ICONS.share} />}
        onPress={onShare}
      />
    </ScrollView>
  );
}

interface RowPartProps {
  color: string;
  style: StyleProp<ViewStyle>;
}

interface StaticListRowProps {
  testID: string;
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  left: (props: RowPartProps) => ReactNode;
  right?: (props: RowPartProps) => ReactNode;
}

/**
 * A row laid out exactly as the theme's list row, for the rows that are no
 * press target. The theme's row without a press handler is a disabled button,
 * and screen readers then announce it and everything in it, the switch
 * included, as unavailable.
 */
function StaticListRow({ testID, title, titleStyle, left, right }: StaticListRowProps) {
  const theme = useTheme();
  const partColor = theme.colors.onSurfaceVariant;
  return (
    <View testID={testID} style={rowStyles.container}>
      <View style={rowStyles.row}>
        {left({ color: partColor, style: rowStyles.left })}
        <View style={rowStyles.content}>
          <Text
            selectable={false}
            numberOfLines={1}
            style={[rowStyles.title, { color: theme.colors.onSurface }, titleStyle]}
          >
            {title}
          </Text>
        </View>
        {right?.({ color: partColor, style: rowStyles.right })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  headerTitle: { fontWeight: '700' },
});

// The measures of the theme's one-line list row with a leading icon.
const rowStyles = StyleSheet.create({
  container: { paddingVertical: 8, paddingRight: 24 },
  row: { width: '100%', flexDirection: 'row', marginVertical: 6 },
  left: { marginLeft: 16, marginRight: 0, marginVertical: 0, alignSelf: 'center' },
  content: { paddingLeft: 16, flexShrink: 1, flexGrow: 1, justifyContent: 'center' },
  title: { fontSize: 16 },
  right: { marginLeft: 16, marginRight: 0, marginVertical: 0, alignSelf: 'center' },
});
