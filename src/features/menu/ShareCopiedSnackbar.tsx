import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import type { ShareSheet } from '../../core/services';
import { useShownOnce } from '../../ui/useShownOnce';

interface Props {
  share: ShareSheet;
  text: string;
}

/**
 * Says that the share text went to the clipboard, where there was no share
 * sheet to hand it to (a desktop browser). Each new copy shows it again.
 */
export function ShareCopiedSnackbar({ share, text }: Props) {
  const [visible, setVisible] = useState(false);
  useEffect(() => share.subscribeCopied?.(() => setVisible(true)), [share]);
  const made = useShownOnce(visible);
  if (!made) return null;
  return (
    <Snackbar
      testID="share-copied"
      visible={visible}
      onDismiss={() => setVisible(false)}
      duration={Snackbar.DURATION_SHORT}
    >
      {text}
    </Snackbar>
  );
}
