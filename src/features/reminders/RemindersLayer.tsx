import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StackActions, useNavigation } from '@react-navigation/native';
import { AppState, ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Portal, Snackbar } from 'react-native-paper';

import type { Analytics, Clock, PreferencesStore } from '../../core/services';
import { loadHistory } from '../../history/historyStore';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { setDueBadge, showDueNotification } from '../../platform/reminderAlerts';
import { useCloseOnBack } from '../../platform/useCloseOnBack';
import { useScreenSnackbarUp } from '../../ui/screenSnackbars';
import { remindersOf, saveReminders, subjectsWithReminders } from '../subjects/model/subjectReminders';
import { DEFAULT_SUBJECT, DEFAULT_SUBJECT_ID, ownerOf } from '../subjects/model/subjects';
import { loadChosenSubjectId, loadSubjects, watchSubjects } from '../subjects/model/subjectsStore';
import { dueNow, lastMeasuredBySubject, type DueReminder } from './model/dueReminders';
import { draftChanges, draftOf, remindersOfDraft, type ReminderDraft } from './model/reminderDraft';
import type { Reminder } from './model/reminders';
import { ReminderEditor } from './ReminderEditor';
import { reminderDueText, remindersTexts } from './remindersTexts';
import type { MeasurementProgress } from './RemindersSlot';
import { useReminderPermission } from './useReminderPermission';
import { useReminderSync } from './useReminderSync';

export interface RemindersLayerProps {
  /** The drawer's Reminders dialog: the first subject's reminders, while it is the only one. */
  dialogOpen: boolean;
  onCloseDialog(): void;
  prefs: Promise<PreferencesStore>;
  analytics: Analytics;
  clock: Clock;
  texts: AppLocalizations;
  measurement: MeasurementProgress;
}

/**
 * The main screen's reminders, loaded on demand once the app is idle: the
 * drawer's Reminders dialog, the Snackbar that says a reminder is due, and,
 * natively, the scheduled notifications and the taps on them.
 */
export function RemindersLayer(props: RemindersLayerProps) {
  const [store, setStore] = useState<PreferencesStore | null>(null);
  const navigation = useNavigation();
  const { onCloseDialog } = props;
  // A tap on a reminder may come while another screen is open, or the dialog.
  const showMain = useCallback(() => {
    onCloseDialog();
    if (!navigation.isFocused()) navigation.dispatch(StackActions.popToTop());
  }, [navigation, onCloseDialog]);
  useReminderSync({ prefs: props.prefs, analytics: props.analytics, texts: props.texts, showMain });
  const [savedShown, setSavedShown] = useState(false);
  useEffect(() => {
    let live = true;
    props.prefs.then(
      (opened) => live && setStore(opened),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [props.prefs]);
  return (
    <>
      {store !== null && <RemindersDialog {...props} store={store} onSaved={() => setSavedShown(true)} />}
      {store !== null && <ReminderDue {...props} store={store} suspended={savedShown || props.dialogOpen} />}
      <Snackbar
        testID="reminders-saved"
        visible={savedShown}
        onDismiss={() => setSavedShown(false)}
        duration={Snackbar.DURATION_SHORT}
      >
        {props.texts.saved}
      </Snackbar>
    </>
  );
}

interface DialogProps extends RemindersLayerProps {
  store: PreferencesStore;
  onSaved(): void;
}

interface Editing {
  stored: readonly Reminder[];
  draft: ReminderDraft;
  touched: readonly number[] | 'all';
  failed: boolean;
}

function RemindersDialog({ dialogOpen, onCloseDialog, store, analytics, texts, onSaved }: DialogProps) {
  const own = remindersTexts(texts);
  const { permission, ask, openSettings } = useReminderPermission(texts.reminders);
  const [editing, setEditing] = useState<Editing | null>(null);
  // Opened: the first subject's reminders as stored now.
  if (dialogOpen && editing === null) {
    const first = loadSubjects(store).find((s) => s.id === DEFAULT_SUBJECT_ID) ?? DEFAULT_SUBJECT;
    const stored = remindersOf(store, first);
    setEditing({ stored, draft: draftOf(stored), touched: [], failed: false });
  } else if (!dialogOpen && editing !== null) {
    setEditing(null);
  }
  useCloseOnBack(dialogOpen, onCloseDialog);
  const save = () => {
    if (editing === null) return;
    const reminders = remindersOfDraft(editing.draft);
    if (reminders === null) {
      setEditing({ ...editing, touched: 'all' });
      return;
    }
    if (draftChanges(editing.draft, editing.stored)) {
      if (!saveReminders(store, DEFAULT_SUBJECT_ID, reminders)) {
        setEditing({ ...editing, failed: true });
        return;
      }
      analytics.logEvent('set_reminder', { count: reminders.length });
    }
    if (reminders.length > 0) ask();
    onCloseDialog();
    onSaved();
  };
  const touched = editing?.touched ?? [];
  return (
    <Portal>
      <Dialog visible={dialogOpen} onDismiss={onCloseDialog} testID="reminders-dialog">
        <Dialog.Title>{texts.reminders}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {editing !== null && (
              <ReminderEditor
                // The dialog's title says it already.
                title=""
                draft={editing.draft}
                texts={own}
                localeName={texts.localeName}
                showAllProblems={touched === 'all'}
                touched={new Set(touched === 'all' ? [] : touched)}
                permission={permission}
                onChange={(draft, index) =>
                  setEditing({
                    ...editing,
                    draft,
                    failed: false,
                    touched:
                      touched === 'all' || index === undefined || touched.includes(index)
                        ? touched
                        : [...touched, index],
                  })
                }
                onOpenSettings={openSettings}
              />
            )}
            <HelperText type="error" visible={editing?.failed === true} accessibilityLiveRegion="polite">
              {editing?.failed ? texts.subjectSaveFailed : ''}
            </HelperText>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button testID="reminders-cancel" onPress={onCloseDialog}>
            {texts.cancel}
          </Button>
          <Button testID="reminders-save" onPress={save}>
            {texts.save}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

interface DueProps extends RemindersLayerProps {
  store: PreferencesStore;
  /** Another of the layer's own messages or dialogs is up: the Snackbar waits. */
  suspended: boolean;
}

/**
 * When each subject's reminders were last changed in this window, with their
 * stored text: a time that passed before they were set is not due, so that
 * setting a reminder in the evening for the morning says nothing until the
 * next morning.
 */
type SetSince = Map<string, { text: string; since: number }>;

/** What is due now in `store`, for the chosen subject first; null when nothing is (or the history cannot be read). */
function readDue(store: PreferencesStore, now: number, setSince: SetSince | null): DueReminder | null {
  const items = subjectsWithReminders(store);
  for (const { subject, reminders } of items) {
    const text = JSON.stringify(reminders);
    const known = setSince?.get(subject.id);
    if (setSince !== null && known?.text !== text) setSince.set(subject.id, { text, since: now });
  }
  if (items.length === 0) return null;
  const subjects = loadSubjects(store);
  const known = new Set(subjects.map((s) => s.id));
  let last: Map<string, number>;
  try {
    last = lastMeasuredBySubject(loadHistory(store), (subject) => ownerOf(subject, known));
  } catch {
    // An unreadable history: nothing tells whether a count came since, so nothing is said.
    return null;
  }
  const since = (id: string) => {
    const measured = last.get(id) ?? null;
    const set = setSince?.get(id)?.since ?? null;
    return set === null ? measured : Math.max(set, measured ?? set);
  };
  return dueNow(items, since, now, loadChosenSubjectId(store, subjects));
}

/**
 * "Time to count Rex's breaths" when the app opens, or comes back to the
 * foreground, after a reminder's time with no measurement of that subject
 * since. It is checked when the app is idle, never on the first frame; a
 * measurement started hides it, and one saved keeps it away. In the browser
 * it is also a system notification where the site may show them, and the
 * installed app's badge.
 */
function ReminderDue({ store, clock, texts, measurement, suspended }: DueProps) {
  const own = remindersTexts(texts);
  const [due, setDue] = useState<DueReminder | null>(null);
  // A reminder the user dismissed stays dismissed until the next one comes due.
  const [dismissed, setDismissed] = useState<number | null>(null);
  const measuring = useSyncExternalStore(measurement.subscribe, () => measurement.measuring);
  const otherUp = useScreenSnackbarUp();
  // Filled at the first look with the reminders as stored then, which count as set long ago.
  const setSince = useRef<SetSince | null>(null);
  const check = useCallback(() => {
    const now = clock.now();
    const found = readDue(store, now, setSince.current);
    if (setSince.current === null) {
      setSince.current = new Map(
        subjectsWithReminders(store).map((item) => [
          item.subject.id,
          { text: JSON.stringify(item.reminders), since: -Infinity },
        ]),
      );
    }
    setDue(found);
    setDueBadge(found !== null);
    if (found !== null) {
      const title = reminderDueText(own, found.name);
      showDueNotification(title, `reminder:${found.subjectId}:${found.due}`);
    }
  }, [store, clock, own]);
  // The first look comes with the measurement's effect below, as the app is not measuring at start; then
  // again on the way back to the foreground, and after a change of the reminders or of the subject chosen.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => state === 'active' && check());
    const stopWatching = watchSubjects(store, check);
    return () => {
      subscription.remove();
      stopWatching();
    };
  }, [check, store]);
  // A measurement's end may have stored one: look again once its write is through.
  useEffect(() => {
    if (measuring) return;
    const timer = setTimeout(check, 0);
    return () => clearTimeout(timer);
  }, [measuring, check]);
  const visible = due !== null && due.due !== dismissed && !measuring && !suspended && !otherUp;
  return (
    <Snackbar
      testID="reminder-due"
      visible={visible}
      onDismiss={() => due !== null && setDismissed(due.due)}
      // It stays until it is answered: a count or the OK.
      duration={Number.POSITIVE_INFINITY}
      action={{ label: own.reminderDueDismiss, onPress: () => due !== null && setDismissed(due.due) }}
    >
      {due === null ? '' : reminderDueText(own, due.name)}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  content: { paddingHorizontal: 24, paddingBottom: 8 },
});
