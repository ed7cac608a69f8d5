import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { raisedTexts } from '../../l10n/raisedTexts';
import { announce } from '../../platform/announce';
import { useScreenSnackbar } from '../../ui/screenSnackbars';
import type { RaisedNotice } from './model/raisedCheck';
import { raisedNoticeText } from './model/raisedTexts';

interface RaisedSnackbarProps {
  /** Null once dismissed: the Snackbar then leaves. */
  notice: RaisedNotice | null;
  localeName: string;
  dismissLabel: string;
  onDismiss: () => void;
}

/**
 * Says that the measurement just stored is raised, with the figure it is
 * compared with, and suggests counting again. It stays until dismissed (or
 * the next measurement starts): it is easily missed while looking at the
 * animal. A screen reader hears it through the Snackbar's live region.
 */
export function RaisedSnackbar({ notice, localeName, dismissLabel, onDismiss }: RaisedSnackbarProps) {
  // The last notice stays written while the Snackbar leaves.
  const [shown, setShown] = useState<RaisedNotice | null>(notice);
  if (notice !== null && notice !== shown) setShown(notice);
  const visible = notice !== null;
  useScreenSnackbar(visible);
  const text = shown === null ? '' : raisedNoticeText(raisedTexts(localeName), shown);
  // TalkBack hears the Snackbar as a live region. VoiceOver has none, and in the browser a live
  // region made together with its text is not always read: there the app's own one says it.
  useEffect(() => {
    if (!OWN_LIVE_REGION && notice !== null) announce(raisedNoticeText(raisedTexts(localeName), notice));
  }, [notice, localeName]);
  return (
    <Snackbar
      testID="raised-snackbar"
      visible={visible}
      onDismiss={onDismiss}
      duration={Number.POSITIVE_INFINITY}
      // Said once: by the Snackbar itself, or else by the app's announcement.
      accessibilityLiveRegion={OWN_LIVE_REGION ? 'polite' : 'none'}
      action={{
        label: dismissLabel,
        onPress: onDismiss,
        testID: 'raised-dismiss',
        contentStyle: styles.action,
      }}
    >
      {text}
    </Snackbar>
  );
}

/** Where the Snackbar's own live region is what a screen reader hears. */
const OWN_LIVE_REGION = Platform.OS === 'android';

const styles = StyleSheet.create({
  // A finger's 48 dp.
  action: { minHeight: 48 },
});
