import { useState } from 'react';
import { Portal, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenSnackbar } from '../../ui/screenSnackbars';
import { useShownOnce } from '../../ui/useShownOnce';

interface Props {
  /** How many changes of the subjects storage has refused so far: each new one is said. */
  failures: number;
  text: string;
  /** Drawn at the bottom of the window, for a place (an app bar) that is not the screen's bottom. */
  inPortal?: boolean;
}

/** "The change could not be saved", when storage refuses a change of the subjects or of the chosen one. */
export function SubjectSaveErrorSnackbar({ failures, text, inPortal = false }: Props) {
  const insets = useSafeAreaInsets();
  const [seen, setSeen] = useState(failures);
  const visible = failures > seen;
  useScreenSnackbar(visible);
  const made = useShownOnce(visible);
  if (!made) return null;
  const bar = (
    <Snackbar
      testID="subject-save-error"
      visible={visible}
      onDismiss={() => setSeen(failures)}
      wrapperStyle={{ paddingBottom: insets.bottom }}
    >
      {text}
    </Snackbar>
  );
  return inPortal ? <Portal>{bar}</Portal> : bar;
}
