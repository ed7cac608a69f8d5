/*
 * Shows the list of subjects and lets the user choose, add, edit and delete them. One
 * `SubjectsScreenState` holds everything that changes: the loaded list, the chosen id, the open
 * dialog and the counts of failures and reminder saves. Rows, the Add button and the dialog only
 * call its methods; it then reports a new version, and the screen renders again from its fields.
 * Permission for reminders is kept apart in its own hook, and is asked for after the state has
 * counted a save of reminders.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Appbar, FAB, IconButton, Text, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppbarBack } from '../../ui/AppbarBack';
import { useAppLocalizations } from '../../ui/localization';
import { MaterialIcon } from '../../ui/MaterialIcon';
import type { RootStackScreenProps } from '../../ui/routes';
import { useServices } from '../../ui/services';
import type { Subject } from './model/subjects';
import { SubjectsScreenState } from './model/SubjectsScreenState';
import { useReminderPermission } from '../reminders/useReminderPermission';
import { SubjectDialog } from './SubjectDialog';
import { SubjectSaveErrorSnackbar } from './SubjectSaveErrorSnackbar';
import { KIND_ICON } from './subjectKindIcons';
import { kindText, measurementCountText, subjectName, type SubjectsTexts } from './subjectsTexts';

/**
 * Who is measured: one row per subject with its kind and number of
 * measurements, the chosen one marked. A tap on a row chooses it; its Edit
 * button, and the Add button, open the subject dialog.
 */
export function SubjectsScreen({ navigation }: RootStackScreenProps<'Subjects'>) {
  const { prefs, analytics, clock } = useServices();
  const texts = useAppLocalizations();
  const theme = useTheme<MD3Theme>();
  const insets = useSafeAreaInsets();
  const reminderPermission = useReminderPermission(texts.reminders);
  // The initializer runs once per mount, so the same state object, with any dialog open in it,
  // lives through all later renders. It keeps the services of the first render.
  const [state] = useState(() => new SubjectsScreenState({ prefs, analytics, clock }));
  // The state object itself stays the same, so React can't see a change by comparing it: the
  // version is the snapshot that tells it to render again. A change that leaves the version as it
  // was would not appear on the screen.
  useSyncExternalStore(state.changes.subscribe, () => state.changes.version);
  // What `start` returns is passed on to React as the effect's cleanup, so the arrow has no braces
  // on purpose.
  useEffect(() => state.start(), [state]);
  // The permission to notify is asked once reminders are saved, not before: the user then knows what for.
  const { ask } = reminderPermission;
  // The count is 0 on opening, so nothing is asked then; going from 0 to 1, or from 1 to 2, asks.
  // The effect also runs again when `ask` is a new function, so after a save a changing `ask`
  // would repeat the request.
  useEffect(() => {
    if (state.reminderSaves > 0) ask();
  }, [state.reminderSaves, ask]);

  // `renderItem` is a new function on each render, and this is what redraws the rows: choosing
  // another subject changes `chosenId` but not necessarily the data array, and with a stable
  // function the list would need `extraData` to move the mark. Until the state has loaded, the
  // list gets an empty array.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header>
        <AppbarBack onPress={() => navigation.goBack()} accessibilityLabel={texts.back} />
        <Appbar.Content title={texts.subjects} />
      </Appbar.Header>
      <FlatList
        data={state.loaded ? state.subjects : []}
        keyExtractor={(subject) => subject.id}
        role="radiogroup"
        aria-label={texts.subjects}
        contentContainerStyle={{
          paddingBottom: 96 + insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        }}
        renderItem={({ item }) => (
          <SubjectRow
            subject={item}
            count={state.countOf(item.id)}
            chosen={item.id === state.chosenId}
            texts={texts}
            theme={theme}
            onChoose={() => state.choose(item.id)}
            onEdit={() => state.openEdit(item.id)}
          />
        )}
      />
      <FAB
        testID="subject-add"
        icon="add"
        label={texts.subjectAdd}
        accessibilityLabel={texts.subjectAddTitle}
        onPress={() => state.openAdd()}
        style={[styles.fab, { right: 16 + insets.right, bottom: 16 + insets.bottom }]}
      />
      <SubjectDialog
        dialog={state.dialog}
        texts={texts}
        permission={reminderPermission.permission}
        onChangeReminders={(draft, touched) => state.setReminders(draft, touched)}
        onOpenSettings={reminderPermission.openSettings}
        onChangeName={(name) => state.setName(name)}
        onChangeKind={(kind) => state.setKind(kind)}
        onChangeUsualState={(usual) => state.setUsualState(usual)}
        onSave={() => state.save()}
        onCancel={() => state.closeDialog()}
        onDelete={() => state.requestDelete()}
        onCancelDelete={() => state.cancelDelete()}
        onConfirmDelete={() => state.confirmDelete()}
      />
      <SubjectSaveErrorSnackbar failures={state.failures} text={texts.subjectSaveFailed} />
    </View>
  );
}

interface RowProps {
  subject: Subject;
  /**
   * How many measurements belong to this subject; 0 is shown like any other number.
   */
  count: number;
  chosen: boolean;
  texts: SubjectsTexts;
  /**
   * Passed down from the screen, so that the rows don't each read it from the context.
   */
  theme: MD3Theme;
  onChoose(): void;
  onEdit(): void;
}

/**
 * The row holds two touch targets side by side, not one inside the other: the wide radio part
 * chooses the subject, and the Edit button opens the dialog without choosing it.
 */
function SubjectRow({ subject, count, chosen, texts, theme, onChoose, onEdit }: RowProps) {
  // One name for the visible text, the radio's label and the Edit button's label, so all three
  // agree.
  const name = subjectName(texts, subject);
  // Murka, a cat with two measurements, gives `Кошка · 2 измерения` in Russian. The radio's label
  // puts the name and a comma before it, and the tests find rows by that full string.
  const details = `${kindText(texts, subject.kind)} · ${measurementCountText(texts, count)}`;
  const { colors } = theme;
  // The choice is shown by the background and the check mark, and told to screen readers by
  // `aria-checked`, so it doesn't rest on colour alone. For other rows `chosen && …` leaves
  // `false` in the style array, which React Native ignores.
  return (
    <View style={[styles.row, chosen && { backgroundColor: colors.secondaryContainer }]}>
      <Pressable
        testID="subject-row"
        role="radio"
        aria-checked={chosen}
        aria-label={`${name}, ${details}`}
        accessibilityHint={chosen ? texts.subjectChosen : undefined}
        onPress={onChoose}
        android_ripple={{ color: colors.onSurfaceVariant }}
        style={styles.rowMain}
      >
        <MaterialIcon name={KIND_ICON[subject.kind]} size={24} color={colors.onSurfaceVariant} />
        <View style={styles.rowText}>
          <Text variant="bodyLarge" numberOfLines={1} style={{ color: colors.onSurface }}>
            {name}
          </Text>
          <Text variant="bodyMedium" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
            {details}
          </Text>
        </View>
        {chosen && <MaterialIcon name="check" size={24} color={colors.primary} />}
      </Pressable>
      <IconButton
        testID="subject-edit"
        icon="edit"
        accessibilityLabel={texts.subjectEditLabel.replace('{name}', name)}
        onPress={onEdit}
        style={styles.edit}
      />
    </View>
  );
}

/**
 * `rowMain` repeats the row's minimum height of 72 so that the full height takes the tap, and its
 * `flex: 1` leaves the Edit button its 48 by 48. The `fab` gets its offsets where it is rendered,
 * as they depend on the insets; the list's bottom padding of 96 plus the inset lets the last row
 * scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 72, paddingRight: 4 },
  rowMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingLeft: 16,
    paddingRight: 8,
    gap: 16,
  },
  rowText: { flex: 1 },
  edit: { margin: 0, width: 48, height: 48 },
  fab: { position: 'absolute' },
});
