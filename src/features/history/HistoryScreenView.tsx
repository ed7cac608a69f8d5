import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Appbar, Menu, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { useCloseOnBack } from '../../platform/useCloseOnBack';
import { MONO_FAMILY } from '../../ui/fonts';
import { ClearHistoryDialog } from './ClearHistoryDialog';
import { HistoryList } from './HistoryList';
import type { HistoryScreenState } from './model/HistoryScreenState';
import type { HistoryTexts } from './historyTexts';
import { useScrolledUnder } from '../../ui/useScrolledUnder';
import { useStateVersion } from './useStateVersion';
import { useBodyInsets } from '../../ui/screenInsets';

interface Props {
  state: HistoryScreenState;
  texts: HistoryTexts;
  onBack: () => void;
}

type IconProps = { size: number; color?: string };
const moreVertIcon = ({ size, color }: IconProps) => <MaterialIcons name="more-vert" size={size} color={color} />;
const deleteIcon = ({ size, color }: IconProps) => <MaterialIcons name="delete" size={size} color={color} />;

/** The value texts of all rows: the theme's body text in RobotoMono with tabular figures. */
function valueStyleOf(theme: MD3Theme): TextStyle {
  return {
    ...theme.fonts.bodyMedium,
    fontFamily: MONO_FAMILY,
    fontVariant: ['tabular-nums'],
    color: theme.colors.onSurface,
  };
}

/** The history screen as its state object stands. */
export function HistoryScreenView({ state, texts, onBack }: Props) {
  useStateVersion(state);
  const theme = useTheme<MD3Theme>();
  const valueStyle = useMemo(() => valueStyleOf(theme), [theme]);
  const bodyInsets = useBodyInsets();
  const rows = state.rows;
  // The toolkit's menu runs a closing animation when it is first mounted, and
  // its end shuts a menu opened meanwhile: it is mounted on the first opening.
  const [menuMounted, setMenuMounted] = useState(false);
  useCloseOnBack(state.menuVisible, () => state.dismissMenu());
  const { appBarStyle, onScroll } = useScrolledUnder();
  const menuButton = (
    <Appbar.Action
      icon={moreVertIcon}
      testID="history-menu"
      accessibilityLabel={texts.showMenu}
      onPress={() => {
        setMenuMounted(true);
        state.openMenu();
      }}
    />
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header testID="history-appbar" style={rows.length > 0 ? appBarStyle : undefined}>
        <Appbar.BackAction onPress={onBack} accessibilityLabel={texts.back} />
        <Appbar.Content title={texts.measurementHistory} />
        {menuMounted ? (
          <Menu
            visible={state.menuVisible}
            onDismiss={() => state.dismissMenu()}
            anchorPosition="bottom"
            anchor={menuButton}
          >
            <Menu.Item
              testID="history-clear"
              leadingIcon={deleteIcon}
              title={texts.clearHistory}
              contentStyle={styles.menuText}
              onPress={() => state.onMenuSelected('clear')}
            />
          </Menu>
        ) : (
          menuButton
        )}
      </Appbar.Header>
      {rows.length > 0 ? (
        <HistoryList state={state} rows={rows} valueStyle={valueStyle} texts={texts} onScroll={onScroll} />
      ) : (
        <View style={[styles.placeholderArea, bodyInsets]}>
          <View style={styles.placeholder}>
            <Text testID="history-placeholder" variant="bodyMedium">
              {texts.historyPlaceholder}
            </Text>
          </View>
        </View>
      )}
      <ClearHistoryDialog
        visible={state.dialogVisible}
        texts={texts}
        onConfirm={() => state.onConfirmClear()}
        onCancel={() => state.onCancelClear()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  placeholderArea: { flex: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  // 8 px between the icon and the text.
  menuText: { marginLeft: 8 },
});
