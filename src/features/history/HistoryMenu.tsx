import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type RefObject } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';

import { afterThisTask } from '../../platform/afterThisTask';
import { useCloseOnBack } from '../../platform/useCloseOnBack';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { pathIconSource } from '../../ui/PathIcon';
import {
  downloadOutlined,
  pictureAsPdfOutlined,
  saveOutlined,
  settingsBackupRestoreOutlined,
  showChartOutlined,
} from '../../ui/screenIconPaths';
import { ICON_BUTTON_TARGET } from '../../ui/touchTarget';
import { MENU_ITEM } from './menuItemStyle';
import type { HistoryScreenState } from './model/HistoryScreenState';
import type { HistoryTexts } from './historyTexts';
import type { HistoryTransferProps } from './HistoryScreenView';
import type { RestoreFileInputHandle } from './RestoreFileInput';

type IconProps = { size: number; color?: string };
const moreVertIcon = ({ size, color }: IconProps) => <MaterialIcon name="more-vert" size={size} color={color} />;
const deleteIcon = ({ size, color }: IconProps) => <MaterialIcon name="delete" size={size} color={color} />;
const addIcon = ({ size, color }: IconProps) => <MaterialIcon name="add" size={size} color={color} />;
const trendsIcon = pathIconSource(showChartOutlined);
const exportIcon = pathIconSource(downloadOutlined);
const backupIcon = pathIconSource(saveOutlined);
const restoreIcon = pathIconSource(settingsBackupRestoreOutlined);
const reportIcon = pathIconSource(pictureAsPdfOutlined);

interface Props {
  state: HistoryScreenState;
  texts: HistoryTexts;
  extras?: HistoryTransferProps;
  report?: { title: string; onMake(): void };
  addMeasurement?: { title: string; onAdd(): void };
  /** The file input that "Restore History" opens, where the platform has one. */
  fileInput: RefObject<RestoreFileInputHandle | null>;
}

/**
 * The history's overflow menu and its button in the app bar. It alone follows
 * the menu's opening and closing (`state.menuChanges`): opening or closing it
 * composes the menu again, not the history screen and its list, and its items
 * are made once for the props they were given, so closing it does not compose
 * them again either.
 */
export function HistoryMenu({ state, texts, extras, report, addMeasurement, fileInput }: Props) {
  // Each opening and closing is a new version: an opening is known by its own.
  const version = useSyncExternalStore(state.menuChanges.subscribe, () => state.menuChanges.version);
  const visible = state.menuVisible;
  // Escape and the back step close the menu from the tap that opens it on...
  const dismiss = useCallback(() => state.dismissMenu(), [state]);
  useCloseOnBack(visible, dismiss);
  // ...but Paper's Menu is made open in the task after the tap's, which then
  // ends with the button's ripple; it closes at once. It is mounted on the
  // first opening: mounted closed, it runs a closing animation, whose end
  // shuts a menu opened meanwhile.
  const [mounted, setMounted] = useState(false);
  const [madeOpen, setMadeOpen] = useState(-1);
  useEffect(() => {
    if (!visible) return;
    let live = true;
    afterThisTask(() => {
      if (!live) return;
      setMounted(true);
      setMadeOpen(version);
    });
    return () => {
      live = false;
    };
  }, [visible, version]);

  const button = useMemo(
    () => (
      <Appbar.Action
        icon={moreVertIcon}
        testID="history-menu"
        accessibilityLabel={texts.showMenu}
        style={ICON_BUTTON_TARGET}
        onPress={() => {
          state.openMenu();
          extras?.onMenuOpened();
        }}
      />
    ),
    [state, texts, extras],
  );

  const items = useMemo(
    () => (
      <>
        {extras && (
          <>
            {/* In the menu, not the app bar: beside the menu button it cut the title at 360 dp. */}
            <Menu.Item
              testID="history-trends"
              leadingIcon={trendsIcon}
              title={extras.texts.trends}
              style={MENU_ITEM}
              contentStyle={styles.menuText}
              onPress={() => {
                state.dismissMenu();
                extras.onTrends();
              }}
            />
            {addMeasurement && (
              <Menu.Item
                testID="history-add"
                leadingIcon={addIcon}
                title={addMeasurement.title}
                style={MENU_ITEM}
                contentStyle={styles.menuText}
                onPress={() => {
                  state.dismissMenu();
                  addMeasurement.onAdd();
                }}
              />
            )}
            {report && (
              <Menu.Item
                testID="history-report"
                leadingIcon={reportIcon}
                title={report.title}
                style={MENU_ITEM}
                contentStyle={styles.menuText}
                onPress={() => {
                  state.dismissMenu();
                  report.onMake();
                }}
              />
            )}
            <Menu.Item
              testID="history-export"
              leadingIcon={exportIcon}
              title={extras.texts.exportHistory}
              style={MENU_ITEM}
              contentStyle={styles.menuText}
              onPress={() => {
                state.dismissMenu();
                extras.onExport();
              }}
            />
            <Menu.Item
              testID="history-backup"
              leadingIcon={backupIcon}
              title={extras.texts.backupHistory}
              style={MENU_ITEM}
              contentStyle={styles.menuText}
              onPress={() => {
                state.dismissMenu();
                extras.onBackup();
              }}
            />
            <Menu.Item
              testID="history-restore"
              leadingIcon={restoreIcon}
              title={extras.texts.restoreHistory}
              style={MENU_ITEM}
              contentStyle={styles.menuText}
              onPress={() => {
                state.dismissMenu();
                extras.onRestore(fileInput.current);
              }}
            />
          </>
        )}
        <Menu.Item
          testID="history-clear"
          leadingIcon={deleteIcon}
          title={texts.clearHistory}
          style={MENU_ITEM}
          contentStyle={styles.menuText}
          onPress={() => state.onMenuSelected('clear')}
        />
      </>
    ),
    [state, texts, extras, report, addMeasurement, fileInput],
  );

  if (!mounted) return button;
  // A Menu made open again while its closing animation runs stays shut, and
  // the app holds it open: each opening mounts a Menu of its own (the one
  // fading out goes with it).
  return (
    <Menu
      key={madeOpen}
      visible={visible && madeOpen === version}
      onDismiss={dismiss}
      anchorPosition="bottom"
      anchor={button}
    >
      {items}
    </Menu>
  );
}

const styles = StyleSheet.create({
  // 8 px between the icon and the text.
  menuText: { marginLeft: 8 },
});
