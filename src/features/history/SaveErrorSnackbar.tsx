import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import type { PreferencesStore } from '../../core/services';
import { settingSaveStatus } from '../../core/settingWrites';
import { historySaveStatus } from '../../history/historyStore';
import { useAppLocalizations } from '../../ui/localization';
import { useServices } from '../../ui/services';
import { useShownOnce } from '../../ui/useShownOnce';

const NOTHING = () => () => {};
/** How long the words about a setting that was not kept stay up: Paper's default for a Snackbar. */
const SETTING_MESSAGE_MS = 7000;

/**
 * Says so when the history or a setting could not be written, over whatever
 * screen is shown. A history change is kept in memory and goes out with the
 * next write that succeeds, but until then it would be lost with the app: the
 * Snackbar stays until it is written (or is dismissed, until the next
 * failure). A setting that was not kept is back at its kept value, which the
 * Snackbar explains for a while.
 */
export function SaveErrorSnackbar() {
  const services = useServices();
  const texts = useAppLocalizations();
  const [store, setStore] = useState<PreferencesStore | null>(null);
  useEffect(() => {
    let live = true;
    // Read after the first frame: the main screen asks for the store itself, at once.
    services.prefs.then(
      (opened) => {
        if (live) setStore(opened);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [services]);

  const history = store === null ? null : historySaveStatus(store);
  const settings = store === null ? null : settingSaveStatus(store);
  const historyFailures = useSyncExternalStore(history?.subscribe ?? NOTHING, () => history?.failures ?? 0);
  const unsaved = useSyncExternalStore(history?.subscribe ?? NOTHING, () => history?.unsaved ?? false);
  const measurementUnsaved = useSyncExternalStore(
    history?.subscribe ?? NOTHING,
    () => history?.measurementUnsaved ?? false,
  );
  const settingFailures = useSyncExternalStore(settings?.subscribe ?? NOTHING, () => settings?.failures ?? 0);

  // Which failure came last decides the words.
  const [last, setLast] = useState<'history' | 'setting'>('history');
  const [seen, setSeen] = useState({ history: 0, setting: 0 });
  if (historyFailures !== seen.history || settingFailures !== seen.setting) {
    setLast(settingFailures !== seen.setting ? 'setting' : 'history');
    setSeen({ history: historyFailures, setting: settingFailures });
  }

  const [dismissed, setDismissed] = useState({ history: 0, setting: 0 });
  const historyShown = unsaved && historyFailures > dismissed.history;
  const settingShown = settingFailures > dismissed.setting;
  const speaksOfSetting = settingShown && (last === 'setting' || !historyShown);
  const visible = historyShown || settingShown;
  // Dismisses what it says; a history change still waiting then shows again.
  const dismiss = useCallback(
    () =>
      setDismissed((was) =>
        speaksOfSetting ? { ...was, setting: settingFailures } : { history: historyFailures, setting: settingFailures },
      ),
    [speaksOfSetting, historyFailures, settingFailures],
  );
  // The Snackbar's own timer starts only when it appears; a setting's words may come while it is up.
  useEffect(() => {
    if (!speaksOfSetting) return;
    const timer = setTimeout(dismiss, SETTING_MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [speaksOfSetting, settingFailures, dismiss]);
  const made = useShownOnce(visible);

  if (!made) return null;
  return (
    <Snackbar
      testID="save-error"
      visible={visible}
      onDismiss={dismiss}
      // A change still waiting to be written is news until it is written; a setting's words time out above.
      duration={Number.POSITIVE_INFINITY}
      action={{ label: texts.dismiss, onPress: dismiss }}
    >
      {speaksOfSetting
        ? texts.saveErrorSetting
        : measurementUnsaved
          ? texts.saveErrorMeasurement
          : texts.saveErrorHistory}
    </Snackbar>
  );
}
