import type { ReactNode, Ref } from 'react';
import { Platform, ScrollView, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Divider, List, Text, useTheme, type ListIconProps } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../ui/AppIcon';
import { MaterialIcon, type MaterialIconName } from '../../ui/MaterialIcon';
import { MenuSwitch } from './MenuSwitch';

type IconSource = ListIconProps['icon'];

/** The texts the menu reads; the app's full text set satisfies this. */
export interface MainMenuTexts {
  readonly measurementHistory: string;
  readonly subjects: string;
  readonly reminders: string;
  readonly hapticFeedback: string;
  readonly shareUsageStatistics: string;
  readonly information: string;
  readonly shareApp: string;
}

export interface MainMenuProps {
  title: string;
  hapticEnabled: boolean;
  onToggleHaptic: () => void;
  usageEventsEnabled: boolean;
  onToggleUsageEvents: () => void;
  onHistory: () => void;
  onSubjects: () => void;
  /** The Reminders row, shown while the first subject is the only one (the subject dialog has them after). */
  onReminders?: () => void;
  onInformation: () => void;
  onShare: () => void;
  texts: MainMenuTexts;
  /** The drawer's scrolling panel, which the keyboard is kept in while it is open. */
  ref?: Ref<ScrollView>;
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

/**
 * On the web the drawer is laid out as a Material 3 navigation drawer: its
 * content inset 12 from the container's edges, a headline area 56 high with
 * the headline 28 from the start, and rows and dividers on the same insets.
 * Natively it keeps the platform's list look.
 */
const M3_DRAWER = Platform.OS === 'web';
const M3_INSET = 12;

const ICONS = {
  history: materialIcon('history'),
  subjects: materialIcon('group-outline'),
  reminders: materialIcon('notifications-outline'),
  vibration: materialIcon('vibration'),
  usageStatistics: materialIcon('analytics-outline'),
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
  usageEventsEnabled,
  onToggleUsageEvents,
  onHistory,
  onSubjects,
  onReminders,
  onInformation,
  onShare,
  texts,
  ref,
}: MainMenuProps) {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  return (
    <ScrollView
      ref={ref}
      // The drawer panel itself has no theme colour; the menu paints the
      // Material drawer surface so it follows the light and dark appearance.
      style={[styles.panel, { backgroundColor: theme.colors.elevation.level1 }]}
      contentContainerStyle={[
        { paddingTop: insets.top + (M3_DRAWER ? M3_INSET : 0), paddingBottom: insets.bottom },
        M3_DRAWER && styles.m3Content,
      ]}
      testID="main-menu"
    >
      {M3_DRAWER ? (
        <DrawerHeadline title={title} />
      ) : (
        <StaticListRow
          testID="menu-header"
          title={title}
          titleStyle={styles.headerTitle}
          left={(props) => <List.Icon {...props} icon={appIcon} />}
        />
      )}
      <Divider style={M3_DRAWER && styles.m3Divider} />
      <List.Item
        testID="menu-history"
        style={M3_DRAWER && styles.m3Row}
        accessibilityRole="button"
        title={texts.measurementHistory}
        left={(props) => <List.Icon {...props} icon={ICONS.history} />}
        onPress={onHistory}
      />
      <List.Item
        testID="menu-subjects"
        style={M3_DRAWER && styles.m3Row}
        accessibilityRole="button"
        title={texts.subjects}
        left={(props) => <List.Icon {...props} icon={ICONS.subjects} />}
        onPress={onSubjects}
      />
      {onReminders && (
        <List.Item
          testID="menu-reminders"
          style={M3_DRAWER && styles.m3Row}
          accessibilityRole="button"
          title={texts.reminders}
          left={(props) => <List.Icon {...props} icon={ICONS.reminders} />}
          onPress={onReminders}
        />
      )}
      <StaticListRow
        testID="menu-haptic"
        title={texts.hapticFeedback}
        left={(props) => <List.Icon {...props} icon={ICONS.vibration} />}
        right={({ style }) => (
          <MenuSwitch
            testID="menu-haptic-switch"
            style={style}
            value={hapticEnabled}
            // The main screen inverts the stored preference itself; the switch
            // moves only when that new value comes back through the prop.
            onValueChange={onToggleHaptic}
            accessibilityLabel={texts.hapticFeedback}
          />
        )}
      />
      <StaticListRow
        testID="menu-usage"
        title={texts.shareUsageStatistics}
        // Beside the switch in a drawer 360 wide, the Russian title needs three lines.
        titleLines={3}
        left={(props) => <List.Icon {...props} icon={ICONS.usageStatistics} />}
        right={({ style }) => (
          <MenuSwitch
            testID="menu-usage-switch"
            style={style}
            value={usageEventsEnabled}
            // As the haptic switch: it moves when the stored choice comes back.
            onValueChange={onToggleUsageEvents}
            accessibilityLabel={texts.shareUsageStatistics}
          />
        )}
      />
      <List.Item
        testID="menu-information"
        style={M3_DRAWER && styles.m3Row}
        accessibilityRole="button"
        title={texts.information}
        left={(props) => <List.Icon {...props} icon={ICONS.information} />}
        onPress={onInformation}
      />
      <List.Item
        testID="menu-share"
        style={M3_DRAWER && styles.m3Row}
        accessibilityRole="button"
        title={texts.shareApp}
        left={(props) => <List.Icon {...props} icon={ICONS.share} />}
        onPress={onShare}
      />
    </ScrollView>
  );
}

/**
 * The drawer's headline as Material 3 places it: 28 from the start, centred in
 * an area 56 high, in the title-small style (bold: it is the app's name). The
 * icon before it, and the gap after it, line up with the rows' icons and texts.
 */
function DrawerHeadline({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <View testID="menu-header" style={styles.m3Headline}>
      <View aria-hidden>
        <AppIcon size={24} testID="menu-app-icon" />
      </View>
      <Text
        variant="titleSmall"
        selectable={false}
        numberOfLines={1}
        style={[styles.m3HeadlineText, { color: theme.colors.onSurfaceVariant }]}
      >
        {title}
      </Text>
    </View>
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
  /** The lines the title may wrap to before it is cut; one unless told. */
  titleLines?: number;
  left: (props: RowPartProps) => ReactNode;
  right?: (props: RowPartProps) => ReactNode;
}

/**
 * A row laid out exactly as the theme's list row, for the rows that are no
 * press target. The theme's row without a press handler is a disabled button,
 * and screen readers then announce it and everything in it, the switch
 * included, as unavailable.
 */
function StaticListRow({ testID, title, titleStyle, titleLines = 1, left, right }: StaticListRowProps) {
  const theme = useTheme();
  const partColor = theme.colors.onSurfaceVariant;
  return (
    <View testID={testID} style={rowStyles.container}>
      <View style={rowStyles.row}>
        {left({ color: partColor, style: rowStyles.left })}
        <View style={rowStyles.content}>
          <Text
            selectable={false}
            numberOfLines={titleLines}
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
  m3Content: { paddingHorizontal: M3_INSET },
  // Within the content's 12: the headline at 28, the icon there and the text where the rows' texts start.
  m3Headline: { height: 56, paddingLeft: 16, paddingRight: 16, flexDirection: 'row', alignItems: 'center' },
  m3HeadlineText: { marginLeft: 16, flexShrink: 1, fontWeight: '700' },
  m3Divider: { marginHorizontal: 16 },
  // The press area of a drawer row is a full pill.
  m3Row: { borderRadius: 28, overflow: 'hidden' },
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
