import { useCallback, useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { useAppLocalizations } from '../../ui/localization';
import { useScreenSnackbarUp } from '../../ui/screenSnackbars';
import { useServices } from '../../ui/services';

/**
 * Says from the start, and until the user has dismissed it, that nothing can be
 * kept: the preferences store could not be opened at all (in a browser that
 * blocks the site's storage, localStorage throws on every access). Measuring
 * still works; its results go with the page.
 */
export function StorageUnavailableSnackbar() {
  const services = useServices();
  const texts = useAppLocalizations();
  const [unavailable, setUnavailable] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => {
    let live = true;
    services.prefs.then(
      () => {},
      () => {
        if (live) setUnavailable(true);
      },
    );
    return () => {
      live = false;
    };
  }, [services]);
  const dismiss = useCallback(() => setDismissed(true), []);
  // Back once a screen's own answer (a restore's, which says the same) has gone.
  const screenSnackbarUp = useScreenSnackbarUp();

  if (!unavailable) return null;
  return (
    <Snackbar
      testID="storage-unavailable"
      visible={!dismissed && !screenSnackbarUp}
      onDismiss={dismiss}
      duration={Number.POSITIVE_INFINITY}
      action={{ label: texts.dismiss, onPress: dismiss }}
    >
      {texts.storageUnavailable}
    </Snackbar>
  );
}
