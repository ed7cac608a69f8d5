import { useEffect } from 'react';

import type { Analytics, PreferencesStore } from '../../core/services';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { queueIdleSteps } from '../../platform/whenIdle';
import { subjectsWithReminders } from '../subjects/model/subjectReminders';
import { loadSubjects, saveChosenSubject, watchSubjects } from '../subjects/model/subjectsStore';
import { plannedNotifications } from './model/reminderNotifications';
import { reminderScheduler } from './reminderScheduler';
import { reminderDueText, remindersTexts } from './remindersTexts';

interface Deps {
  prefs: Promise<PreferencesStore>;
  analytics: Analytics;
  texts: AppLocalizations;
  /** Brings the main screen to the front (a tap on a reminder may come while another screen is open). */
  showMain(): void;
}

/**
 * Keeps the scheduled notifications the reminders' own, natively: once the
 * app is idle after its start, and again at every change of the subjects or
 * their reminders (a restore among them) and of the language. A tap on a
 * reminder, also the one that started the app, chooses its subject on the
 * main screen.
 */
export function useReminderSync({ prefs, analytics, texts, showMain }: Deps): void {
  useEffect(() => {
    const scheduler = reminderScheduler;
    if (scheduler === null) return;
    let live = true;
    let stop: (() => void) | null = null;
    const own = remindersTexts(texts);
    prefs.then(
      (store) => {
        if (!live) return;
        const sync = () => {
          const planned = plannedNotifications(subjectsWithReminders(store), (name) => reminderDueText(own, name));
          scheduler.sync(planned, texts.reminders).catch(() => {});
        };
        queueIdleSteps([() => live && sync()]);
        stop = watchSubjects(store, sync);
      },
      () => {},
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [prefs, texts]);
  useEffect(() => {
    const scheduler = reminderScheduler;
    if (scheduler === null) return;
    return scheduler.onOpen((subjectId) => {
      analytics.logEvent('open_from_reminder');
      showMain();
      prefs.then(
        (store) => {
          // A subject deleted since keeps the choice as it is.
          if (loadSubjects(store).some((s) => s.id === subjectId)) saveChosenSubject(store, subjectId);
        },
        () => {},
      );
    });
  }, [prefs, analytics, showMain]);
}
