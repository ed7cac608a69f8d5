import { Observable } from '../../../core/Observable';
import type { Analytics, Clock, PreferencesStore } from '../../../core/services';
import { HISTORY_KEY, loadHistory } from '../../../history/historyStore';
import {
  CURRENT_SUBJECT_KEY,
  DEFAULT_SUBJECT_ID,
  subject,
  SUBJECTS_KEY,
  type Subject,
  type SubjectKind,
  type UsualState,
} from './subjects';
import { checkSubjectName, newSubjectId, withSubject, type SubjectNameCheck } from './subjectEdits';
import { changeSubjects, countsBySubject, loadChosenSubjectId, loadSubjects, saveChosenSubject } from './subjectsStore';
import { deleteSubject } from './subjectEdits';
import { forgetKeptReminders, remindersOf, withReminders } from './subjectReminders';
import { draftChanges, draftOf, remindersOfDraft, type ReminderDraft } from '../../reminders/model/reminderDraft';

export interface SubjectsScreenDeps {
  prefs: Promise<PreferencesStore>;
  analytics: Analytics;
  clock: Clock;
  /** Numbers in [0, 1) for new ids; Math.random unless a test gives its own. */
  random?: () => number;
}

/** The subject dialog: adding one (`editingId` null) or editing one. */
export interface SubjectDialogState {
  editingId: string | null;
  name: string;
  kind: SubjectKind;
  usualState: UsualState | null;
  /** Why the name cannot be saved; shown once the field has been typed in, or on a save. */
  problem: Exclude<SubjectNameCheck, { ok: true }>['problem'] | null;
  /** Whether the field's problem shows yet: not for an empty field the user has not typed in. */
  showProblem: boolean;
  /** Asking whether to delete, naming the subject and how many measurements go with it; null while not asking. */
  confirmDelete: { name: string; count: number } | null;
  /** The subject's reminders as edited. */
  reminders: ReminderDraft;
  /** The reminder fields typed in, whose problems show at once; all of them show after a refused save. */
  remindersTouched: readonly number[] | 'all';
}

/**
 * The subjects screen without React: every subject with its number of
 * measurements, the chosen one, and the dialog that adds, edits and deletes
 * one. Every change goes through the store's read-modify-write paths, and the
 * screen follows changes another tab makes.
 */
export class SubjectsScreenState {
  readonly changes = new Observable();
  private _store: PreferencesStore | null = null;
  private _subjects: readonly Subject[] = [];
  private _counts: ReadonlyMap<string, number> = new Map();
  private _chosenId = DEFAULT_SUBJECT_ID;
  private _dialog: SubjectDialogState | null = null;
  private _failures = 0;
  private _reminderSaves = 0;
  private _stopWatching: (() => void) | null = null;
  private _disposed = false;

  constructor(private readonly _deps: SubjectsScreenDeps) {}

  /** Reads the store and follows other tabs' changes until `dispose`. */
  start(): () => void {
    this._deps.prefs.then(
      (store) => {
        if (this._disposed) return;
        this._store = store;
        this._stopWatching = store.onExternalChange((key) => {
          if (key === SUBJECTS_KEY || key === CURRENT_SUBJECT_KEY || key === HISTORY_KEY) this._reload();
        });
        this._reload();
      },
      () => {},
    );
    return () => this.dispose();
  }

  dispose(): void {
    this._disposed = true;
    this._stopWatching?.();
    this._stopWatching = null;
  }

  get loaded(): boolean {
    return this._store !== null;
  }

  get subjects(): readonly Subject[] {
    return this._subjects;
  }

  get chosenId(): string {
    return this._chosenId;
  }

  countOf(id: string): number {
    return this._counts.get(id) ?? 0;
  }

  get dialog(): SubjectDialogState | null {
    return this._dialog;
  }

  /** Grows by one at each save that leaves a subject with reminders: the moment to ask for the permission to notify. */
  get reminderSaves(): number {
    return this._reminderSaves;
  }

  /** Grows by one at each change that storage refused, so the screen can say so each time. */
  get failures(): number {
    return this._failures;
  }

  choose(id: string): void {
    const store = this._store;
    if (store === null || id === this._chosenId || !this._subjects.some((s) => s.id === id)) return;
    if (!saveChosenSubject(store, id)) {
      this._failed();
      return;
    }
    this._deps.analytics.logEvent('choose_subject');
    this._reload();
  }

  openAdd(): void {
    this._dialog = {
      editingId: null,
      name: '',
      kind: 'dog',
      usualState: null,
      problem: 'blank',
      showProblem: false,
      confirmDelete: null,
      reminders: draftOf([]),
      remindersTouched: [],
    };
    this.changes.notify();
  }

  openEdit(id: string): void {
    const editing = this._subjects.find((s) => s.id === id);
    if (!editing) return;
    this._dialog = {
      editingId: id,
      name: editing.name,
      kind: editing.kind,
      usualState: editing.usualState ?? null,
      problem: this._problemOf(editing.name, id),
      // The first subject may have no name yet: say so only once the user types.
      showProblem: false,
      confirmDelete: null,
      reminders: draftOf(this._store === null ? [] : remindersOf(this._store, editing)),
      remindersTouched: [],
    };
    this.changes.notify();
  }

  /** The reminders as edited; `touchedIndex` is the field just typed in or added, whose problem then shows. */
  setReminders(reminders: ReminderDraft, touchedIndex?: number): void {
    if (!this._dialog) return;
    const touched = this._dialog.remindersTouched;
    const remindersTouched =
      touched === 'all' || touchedIndex === undefined || touched.includes(touchedIndex)
        ? touched
        : [...touched, touchedIndex];
    this._dialog = { ...this._dialog, reminders, remindersTouched };
    this.changes.notify();
  }

  setName(name: string): void {
    if (!this._dialog) return;
    this._dialog = { ...this._dialog, name, problem: this._problemOf(name, this._dialog.editingId), showProblem: true };
    this.changes.notify();
  }

  setKind(kind: SubjectKind): void {
    if (!this._dialog) return;
    this._dialog = { ...this._dialog, kind };
    this.changes.notify();
  }

  setUsualState(usualState: UsualState | null): void {
    if (!this._dialog) return;
    this._dialog = { ...this._dialog, usualState };
    this.changes.notify();
  }

  closeDialog(): void {
    if (!this._dialog) return;
    this._dialog = null;
    this.changes.notify();
  }

  /** Saves the dialog's subject; a refused name keeps the dialog open with its reason shown. */
  save(): void {
    const store = this._store;
    const dialog = this._dialog;
    if (store === null || dialog === null) return;
    const stored = loadSubjects(store);
    const check = checkSubjectName(dialog.name, stored, dialog.editingId);
    if (!check.ok) {
      this._dialog = { ...dialog, problem: check.problem, showProblem: true };
      this.changes.notify();
      return;
    }
    const reminders = remindersOfDraft(dialog.reminders);
    if (reminders === null) {
      this._dialog = { ...dialog, remindersTouched: 'all' };
      this.changes.notify();
      return;
    }
    const editing = dialog.editingId === null ? null : this._subjects.find((s) => s.id === dialog.editingId);
    const storedReminders = editing ? remindersOf(store, editing) : [];
    const saved = subject({
      id: editing?.id ?? newSubjectId(stored, this._deps.clock.now(), this._deps.random ?? Math.random),
      name: check.name,
      kind: dialog.kind,
      alertRate: editing?.alertRate,
      usualState: dialog.usualState,
      // Not in the dialog: kept as "Start a new usual rate" set it.
      baselineFrom: editing?.baselineFrom,
    });
    if (!changeSubjects(store, (subjects) => withSubject(subjects, withReminders(saved, reminders)))) {
      this._failed();
      return;
    }
    // The first subject's reminders of before the list are on it now.
    if (saved.id === DEFAULT_SUBJECT_ID) forgetKeptReminders(store);
    if (editing) this._deps.analytics.logEvent('edit_subject');
    else this._deps.analytics.logEvent('add_subject', { kind: saved.kind });
    if (draftChanges(dialog.reminders, storedReminders)) {
      this._deps.analytics.logEvent('set_reminder', { count: reminders.length });
    }
    if (reminders.length > 0) this._reminderSaves++;
    this._dialog = null;
    this._reload();
  }

  /** Asks whether to delete the subject being edited; the default subject has no Delete. */
  requestDelete(): void {
    const dialog = this._dialog;
    if (dialog === null || dialog.editingId === null || dialog.editingId === DEFAULT_SUBJECT_ID) return;
    const name = this._subjects.find((s) => s.id === dialog.editingId)?.name ?? dialog.name;
    this._dialog = { ...dialog, confirmDelete: { name, count: this.countOf(dialog.editingId) } };
    this.changes.notify();
  }

  cancelDelete(): void {
    if (!this._dialog?.confirmDelete) return;
    this._dialog = { ...this._dialog, confirmDelete: null };
    this.changes.notify();
  }

  confirmDelete(): void {
    const store = this._store;
    const dialog = this._dialog;
    if (store === null || dialog?.confirmDelete == null || dialog.editingId === null) return;
    const count = dialog.confirmDelete.count;
    const deleted = deleteSubject(store, dialog.editingId);
    this._dialog = null;
    if (deleted) this._deps.analytics.logEvent('delete_subject', { count });
    else this._failures++;
    this._reload();
  }

  private _problemOf(name: string, editingId: string | null): SubjectDialogState['problem'] {
    const check = checkSubjectName(name, this._subjects, editingId);
    return check.ok ? null : check.problem;
  }

  private _failed(): void {
    this._failures++;
    this.changes.notify();
  }

  private _reload(): void {
    const store = this._store;
    if (store === null) return;
    this._subjects = loadSubjects(store);
    this._chosenId = loadChosenSubjectId(store, this._subjects);
    let entries: ReturnType<typeof loadHistory> = [];
    try {
      entries = loadHistory(store);
    } catch {
      // An unreadable history counts no measurements; the history screen says why.
    }
    this._counts = countsBySubject(entries, this._subjects);
    this.changes.notify();
  }
}
