import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Divider, List, Switch, useTheme, type ListIconProps } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from './AppIcon';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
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
    return <MaterialIcons name={name} size={size} color={color} />;
  }
  return MenuIcon;
}

function appIcon({ size }: { size: number }) {
  return <AppIcon size={size} testID="menu-app-icon" />;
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
      <List.Item
        testID="menu-header"
        title={title}
        titleStyle={styles.headerTitle}
        left={(props) => <List.Icon {...props} icon={appIcon} />}
      />
      <Divider />
      <List.Item
        testID="menu-history"
        title={texts.measurementHistory}
        left={(props) => <List.Icon {...props} icon={ICONS.history} />}
        onPress={onHistory}
      />
      <List.Item
        testID="menu-haptic"
        title={texts.hapticFeedback}
        left={(props) => <List.Icon {...props} icon={ICONS.vibration} />}
        right={({ style }) => (
          <Switch
            testID="menu-haptic-switch"
            style={style}
            value={hapticEnabled}
            // The main screen inverts the stored preference itself; the switch
            // moves only when that new value comes back through the prop.
            onValueChange={() => onToggleHaptic()}
            accessibilityLabel={texts.hapticFeedback}
          />
        )}
      />
      <List.Item
        testID="menu-information"
        title={texts.information}
        left={(props) => <List.Icon {...props} icon={ICONS.information} />}
        onPress={onInformation}
      />
      <List.Item
        testID="menu-share"
        title={texts.shareApp}
        left={(props) => <List.Icon {...props} icon={ICONS.share} />}
        onPress={onShare}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  headerTitle: { fontWeight: '700' },
});
