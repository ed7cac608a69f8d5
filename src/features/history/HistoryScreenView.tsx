import { useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Appbar, Menu, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { useCloseOnBack } from '../../platform/useCloseOnBack';
import { AppbarBack } from '../../ui/AppbarBack';
import { MONO_FAMILY } from '../../ui/fonts';
import { ClearHistoryDialog } from './ClearHistoryDialog';
import { HistorySubjectChips } from './HistorySubjectChips';
import { SubjectSaveErrorSnackbar } from '../subjects/SubjectSaveErrorSnackbar';
import { subjectName } from '../subjects/subjectsTexts';
import { HistoryList } from './HistoryList';
import type { HistoryScreenState } from './model/HistoryScreenState';
import type { HistoryTexts } from './historyTexts';
import { RestoreFileInput, type RestoreFileInputHandle } from './RestoreFileInput';
import type { PickedFile } from '../../transfer/FileSender';
import type { TransferTexts } from './transferTexts';
import { pathIconSource } from '../../ui/PathIcon';
import {
  downloadOutlined,
  pictureAsPdfOutlined,
  saveOutlined,
  settingsBackupRestoreOutlined,
  showChartOutlined,
} from '../../ui/screenIconPaths';
import { ICON_BUTTON_TARGET } from '../../ui/touchTarget';
import { useScrolledUnder } from '../../ui/useScrolledUnder';
import { useStateVersion } from './useStateVersion';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { useBodyInsets } from '../../ui/screenInsets';

/** The way to the trends screen and the file actions; absent, the screen has neither. */
export interface HistoryTransferProps {
  texts: TransferTexts;
  onTrends(): void;
  /** The menu opens: a good moment to fetch what its actions need. */
  onMenuOpened(): void;
  onExport(): void;
  onBackup(): void;
  /** "Restore History": opens the chooser, through `fileInput` where the platform has one. */
  onRestore(fileInput: RestoreFileInputHandle | null): void;
  /** A file was chosen in the file input. */
  onPicked(file: PickedFile): void;
  onUnreadable(): void;
}

interface Props {
  state: HistoryScreenState;
  texts: HistoryTexts;
  onBack: () => void;
  extras?: HistoryTransferProps;
  /** A row's content was tapped while no row was open: its details. */
  onOpenRow?: (rowKey: string) => void;
  /** The menu's item that makes the report for the vet; absent, there is none. */
  report?: { title: string; onMake(): void };
  /** The menu's item that adds a measurement by hand; absent, there is none. */
  addMeasurement?: { title: string; onAdd(): void };
  /** Cards above the list, such as the one that asks for a backup. */
  top?: ReactNode;
}

type IconProps = { size: number; color?: string };
const moreVertIcon = ({ size, color }: IconProps) => <MaterialIcon name="more-vert" size={size} color={color} />;
const deleteIcon = ({ size, color }: IconProps) => <MaterialIcon name="delete" size={size} color={color} />;
const addIcon = ({ size, color }: IconProps) => <MaterialIcon name="add" size={size} color={color} />;
const trendsIcon = pathIconSource(showChartOutlined);
const exportIcon = pathIconSource(downloadOutlined);
const backupIcon = pathIconSource(saveOutlined);
const restoreIcon = pathIconSource(settingsBackupRestoreOutlined);
const reportIcon = pathIconSource(pictureAsPdfOutlined);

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
export function HistoryScreenView({ state, texts, onBack, extras, onOpenRow, report, addMeasurement, top }: Props) {
  useStateVersion(state);
  const theme = useTheme<MD3Theme>();
  const valueStyle = useMemo(() => valueStyleOf(theme), [theme]);
  const bodyInsets = useBodyInsets();
  const rows = state.rows;
  // Paper's Menu runs a closing animation when it is first mounted, and
  // its end shuts a menu opened meanwhile: it is mounted on the first opening.
  const [menuMounted, setMenuMounted] = useState(false);
  const fileInput = useRef<RestoreFileInputHandle>(null);
  useCloseOnBack(state.menuVisible, () => state.dismissMenu());
  const { appBarStyle, onScroll } = useScrolledUnder();
  const menuButton = (
    <Appbar.Action
      icon={moreVertIcon}
      testID="history-menu"
      accessibilityLabel={texts.showMenu}
      style={ICON_BUTTON_TARGET}
      onPress={() => {
        setMenuMounted(true);
        state.openMenu();
        extras?.onMenuOpened();
      }}
    />
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header testID="history-appbar" style={rows.length > 0 ? appBarStyle : undefined}>
        <AppbarBack onPress={onBack} accessibilityLabel={texts.back} />
        <Appbar.Content title={texts.measurementHistory} />
        {menuMounted ? (
          <Menu
            visible={state.menuVisible}
            onDismiss={() => state.dismissMenu()}
            anchorPosition="bottom"
            anchor={menuButton}
          >
            {extras && (
              <>
                {/* In the menu, not the app bar: beside the menu button it cut the title at 360 dp. */}
                <Menu.Item
                  testID="history-trends"
                  leadingIcon={trendsIcon}
                  title={extras.texts.trends}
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
              contentStyle={styles.menuText}
              onPress={() => state.onMenuSelected('clear')}
            />
          </Menu>
        ) : (
          menuButton
        )}
      </Appbar.Header>
      <HistorySubjectChips
        subjects={state.subjects}
        chosenId={state.chosenSubject.id}
        label={texts.subjects}
        unnamed={texts.subjectUnnamed}
        onChoose={(id) => state.chooseSubject(id)}
      />
      {top}
      {rows.length > 0 ? (
        <HistoryList
          state={state}
          rows={rows}
          valueStyle={valueStyle}
          texts={texts}
          onScroll={onScroll}
          onOpenRow={onOpenRow}
        />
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
        subjectName={state.subjects.length > 1 ? subjectName(texts, state.chosenSubject) : null}
        onConfirm={() => state.onConfirmClear()}
        onCancel={() => state.onCancelClear()}
      />
      <SubjectSaveErrorSnackbar failures={state.subjectChoiceFailures} text={texts.subjectSaveFailed} />
      {extras && <RestoreFileInput ref={fileInput} onPicked={extras.onPicked} onUnreadable={extras.onUnreadable} />}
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
