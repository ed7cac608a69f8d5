import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import { historySaveStatus, type HistorySaveStatus } from '../../history/historyStore';
import { useAppLocalizations } from '../../ui/localization';
import { useServices } from '../../ui/services';
import { useShownOnce } from '../../ui/useShownOnce';

const NO_FAILURES = { subscribe: () => () => {}, failures: 0, measurementUnsaved: false };

/**
 * Says so when the history could not be written, over whatever screen is
 * shown: the change is kept in memory and goes out with the next write that
 * succeeds, but until then it would be lost with the app. Shown anew for every
 * failed write.
 */
export function SaveErrorSnackbar() {
  const services = useServices();
  const texts = useAppLocalizations();
  const [status, setStatus] = useState<HistorySaveStatus | null>(null);
  useEffect(() => {
    let live = true;
    // Read after the first frame: the main screen asks for the store itself, at once.
    services.prefs.then(
      (store) => {
        if (live) setStatus(historySaveStatus(store));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [services]);

  const source = status ?? NO_FAILURES;
  const failures = useSyncExternalStore(source.subscribe, () => source.failures);
  const [dismissedAt, setDismissedAt] = useState(0);
  const dismiss = useCallback(() => setDismissedAt(failures), [failures]);
  const visible = failures > dismissedAt;
  const made = useShownOnce(visible);

  if (!made) return null;
  return (
    <Snackbar
      testID="save-error"
      visible={visible}
      onDismiss={dismiss}
      action={{ label: texts.dismiss, onPress: dismiss }}
    >
      {source.measurementUnsaved ? texts.saveErrorMeasurement : texts.saveErrorHistory}
    </Snackbar>
  );
}
