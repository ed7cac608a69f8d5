import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, HelperText, Portal, Text, TextInput, useTheme, type MD3Theme } from 'react-native-paper';

import { useCloseOnBack } from '../../platform/useCloseOnBack';
import type { ReminderDraft } from '../reminders/model/reminderDraft';
import { ReminderEditor, type ReminderPermission } from '../reminders/ReminderEditor';
import { remindersTexts } from '../reminders/remindersTexts';
import { RangeChip } from '../trends/RangeChip';
import {
  DEFAULT_SUBJECT_ID,
  MAX_SUBJECT_NAME_LENGTH,
  SUBJECT_KINDS,
  type SubjectKind,
  type UsualState,
} from './model/subjects';
import type { SubjectDialogState } from './model/SubjectsScreenState';
import { deleteQuestionText, kindText, usualStateText, type SubjectsTexts } from './subjectsTexts';

interface Props {
  dialog: SubjectDialogState | null;
  texts: SubjectsTexts;
  /** Whether notifications may be shown, for the row that says what to do when they were refused. */
  permission: ReminderPermission;
  onChangeReminders(draft: ReminderDraft, touchedIndex?: number): void;
  onOpenSettings(): void;
  onChangeName(name: string): void;
  onChangeKind(kind: SubjectKind): void;
  onChangeUsualState(state: UsualState | null): void;
  onSave(): void;
  onCancel(): void;
  onDelete(): void;
  onCancelDelete(): void;
  onConfirmDelete(): void;
}

/** The height of a dialog around its scrolling middle: the margins, the title and the buttons. */
const DIALOG_CHROME = 248;

const STATES: readonly (UsualState | null)[] = ['asleep', 'resting', null];

/**
 * Adds or edits a subject: its name (checked as it is typed), its kind, and
 * the state it is usually measured in. Every subject but the first can be
 * deleted from here, after a question that says how many measurements go.
 */
export function SubjectDialog(props: Props) {
  const { dialog, texts, onChangeName, onChangeKind, onChangeUsualState, onSave, onCancel, onDelete } = props;
  const { colors } = useTheme<MD3Theme>();
  // With its reminders the dialog is taller than a small phone: its middle scrolls between the title and the buttons.
  const { height } = useWindowDimensions();
  const asking = dialog?.confirmDelete ?? null;
  // Escape and the browser's back step close the question first, then the dialog, before they leave the screen.
  useCloseOnBack(dialog !== null, asking ? props.onCancelDelete : onCancel);
  const problem = dialog?.showProblem ? dialog.problem : null;
  const problemText =
    problem === 'blank'
      ? texts.subjectNameBlank
      : problem === 'tooLong'
        ? texts.subjectNameTooLong
        : problem === 'duplicate'
          ? texts.subjectNameDuplicate
          : '';
  const deletable = dialog !== null && dialog.editingId !== null && dialog.editingId !== DEFAULT_SUBJECT_ID;
  return (
    <Portal>
      <Dialog visible={dialog !== null} onDismiss={asking ? props.onCancelDelete : onCancel} testID="subject-dialog">
        {/* Arrays, not fragments: Paper's Dialog gives its first child the top margin, which a fragment drops. */}
        {asking
          ? [
              <Dialog.Content key="question">
                <Text variant="bodyMedium" testID="subject-delete-question">
                  {deleteQuestionText(texts, asking.name, asking.count)}
                </Text>
              </Dialog.Content>,
              <Dialog.Actions key="actions">
                <Button testID="subject-delete-cancel" onPress={props.onCancelDelete}>
                  {texts.cancel}
                </Button>
                <Button testID="subject-delete-confirm" textColor={colors.error} onPress={props.onConfirmDelete}>
                  {texts.subjectDeleteConfirm}
                </Button>
              </Dialog.Actions>,
            ]
          : [
              <Dialog.Title key="title">
                {dialog?.editingId == null ? texts.subjectAddTitle : texts.subjectEditTitle}
              </Dialog.Title>,
              <Dialog.ScrollArea
                key="fields"
                style={[styles.scrollArea, { maxHeight: Math.max(160, height - DIALOG_CHROME) }]}
              >
                <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
                  <TextInput
                    testID="subject-name-input"
                    mode="outlined"
                    label={texts.subjectName}
                    accessibilityLabel={texts.subjectName}
                    value={dialog?.name ?? ''}
                    onChangeText={onChangeName}
                    onSubmitEditing={onSave}
                    onKeyPress={({ nativeEvent }) => {
                      // The field keeps Escape to itself (it leaves the field): here it closes the dialog, as elsewhere.
                      if (nativeEvent.key === 'Escape') onCancel();
                    }}
                    // A little over the limit, so that the message can say why rather than the field stopping silently.
                    maxLength={MAX_SUBJECT_NAME_LENGTH + 10}
                    error={problem !== null}
                    autoFocus={dialog?.editingId == null}
                  />
                  <HelperText
                    testID="subject-name-error"
                    type="error"
                    visible={problem !== null}
                    accessibilityLiveRegion="polite"
                  >
                    {problemText}
                  </HelperText>
                  <Text variant="labelLarge" style={[styles.label, { color: colors.onSurfaceVariant }]}>
                    {texts.subjectKind}
                  </Text>
                  <View style={styles.chips} role="radiogroup" aria-label={texts.subjectKind}>
                    {SUBJECT_KINDS.map((kind) => (
                      // Two a row: four kinds fit one row in English but not in Russian.
                      <View key={kind} style={styles.half}>
                        <RangeChip
                          testID={`subject-kind-${kind}`}
                          label={kindText(texts, kind)}
                          selected={dialog?.kind === kind}
                          onPress={() => onChangeKind(kind)}
                        />
                      </View>
                    ))}
                  </View>
                  <Text variant="labelLarge" style={[styles.label, { color: colors.onSurfaceVariant }]}>
                    {texts.subjectUsualState}
                  </Text>
                  <View style={styles.chips} role="radiogroup" aria-label={texts.subjectUsualState}>
                    {STATES.map((usual) => (
                      <RangeChip
                        key={usual ?? 'none'}
                        testID={`subject-state-${usual ?? 'none'}`}
                        label={usualStateText(texts, usual)}
                        selected={(dialog?.usualState ?? null) === usual}
                        onPress={() => onChangeUsualState(usual)}
                      />
                    ))}
                  </View>
                  {dialog !== null && (
                    <ReminderEditor
                      title={texts.reminders}
                      draft={dialog.reminders}
                      texts={remindersTexts(texts)}
                      localeName={texts.localeName}
                      showAllProblems={dialog.remindersTouched === 'all'}
                      touched={new Set(dialog.remindersTouched === 'all' ? [] : dialog.remindersTouched)}
                      permission={props.permission}
                      onChange={props.onChangeReminders}
                      onOpenSettings={props.onOpenSettings}
                    />
                  )}
                </ScrollView>
              </Dialog.ScrollArea>,
              <Dialog.Actions key="actions" style={styles.actions}>
                {deletable && (
                  <Button testID="subject-delete" textColor={colors.error} onPress={onDelete} style={styles.delete}>
                    {texts.deleteEntry}
                  </Button>
                )}
                <Button testID="subject-cancel" onPress={onCancel}>
                  {texts.cancel}
                </Button>
                <Button testID="subject-save" onPress={onSave} disabled={dialog?.problem != null}>
                  {texts.save}
                </Button>
              </Dialog.Actions>,
            ]}
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  content: { paddingHorizontal: 24, paddingBottom: 8 },
  label: { marginTop: 8, marginBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  half: { flexGrow: 1, flexBasis: '40%' },
  actions: { flexWrap: 'wrap' },
  delete: { marginRight: 'auto' },
});
