import { useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Appbar, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { AppbarBack } from '../../ui/AppbarBack';
import { MONO_FAMILY } from '../../ui/fonts';
import { ClearHistoryDialog } from './ClearHistoryDialog';
import { HistorySubjectChips } from './HistorySubjectChips';
import { SubjectSaveErrorSnackbar } from '../subjects/SubjectSaveErrorSnackbar';
import { subjectName } from '../subjects/subjectsTexts';
import { HistoryList } from './HistoryList';
import { HistoryMenu } from './HistoryMenu';
import type { HistoryScreenState } from './model/HistoryScreenState';
import type { HistoryTexts } from './historyTexts';
import { RestoreFileInput, type RestoreFileInputHandle } from './RestoreFileInput';
import type { PickedFile } from '../../transfer/FileSender';
import type { TransferTexts } from './transferTexts';
import { ScrolledUnderHeader } from '../../ui/ScrolledUnderHeader';
import { useScrolledUnder } from '../../ui/useScrolledUnder';
import { useStateVersion } from './useStateVersion';
import { useBodyInsets } from '../../ui/screenInsets';

/** The way to the trends screen and the file actions; absent, the screen has neither. */
export interface HistoryTransferProps {
  /**
   * Labels for the trends button and the three file items; the clear item takes its label from the
   * screen's own texts.
   */
  texts: TransferTexts;
  onTrends(): void;
  /** The menu opens: a good moment to fetch what its actions need. */
  onMenuOpened(): void;
  /**
   * Export, backup and restore are called after the menu has been told to close.
   */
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

/** The value texts of all rows: the theme's body text in RobotoMono with tabular figures. */
function valueStyleOf(theme: MD3Theme): TextStyle {
  // The theme's font comes first, so that the family set after it wins while size, line height and
  // the rest stay the theme's.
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
  const fileInput = useRef<RestoreFileInputHandle>(null);
  const { scrolledUnder, onScroll } = useScrolledUnder();

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScrolledUnderHeader testID="history-appbar" scrolledUnder={scrolledUnder} follows={rows.length > 0}>
        <AppbarBack onPress={onBack} accessibilityLabel={texts.back} />
        <Appbar.Content title={texts.measurementHistory} />
        <HistoryMenu
          state={state}
          texts={texts}
          extras={extras}
          report={report}
          addMeasurement={addMeasurement}
          fileInput={fileInput}
        />
      </ScrolledUnderHeader>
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
});
