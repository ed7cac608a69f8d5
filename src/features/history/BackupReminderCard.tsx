/*
 * Turns the nudge's current reason into a card with two buttons, or into nothing while that reason
 * is null. The card keeps no state of its own: "later" calls the nudge, "now" calls the parent's
 * callback, and the card goes only when the nudge announces a change to null.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { backupNudgeTexts } from '../../l10n/backupNudgeTexts';
import { textButtonTarget } from '../../ui/touchTarget';
import type { BackupNudgeState } from './model/BackupNudgeState';

const TEXT_BUTTON = textButtonTarget();

interface Props {
  nudge: BackupNudgeState;
  /** The language code of the texts in force ("en", "ru"). */
  localeName: string;
  /** "Back up now": the same backup as the menu's. */
  onBackUp(): void;
}

/** The card at the top of History that asks for a backup, while one is due. */
export function BackupReminderCard({ nudge, localeName, onBackUp }: Props) {
  // The snapshot is compared by identity, so `shown` must stay the same value between announced
  // changes. `subscribe` is passed without its object and so can't rely on `this`.
  const shown = useSyncExternalStore(nudge.changes.subscribe, () => nudge.shown);
  const { colors } = useTheme<MD3Theme>();
  // Stays below both hooks, since React needs the same hooks on every render. Past this point
  // 'never' picks its own wording and any other value gets the "old" one.
  if (shown === null) return null;
  const texts = backupNudgeTexts(localeName);
  return (
    <View
      testID="backup-reminder"
      role="region"
      aria-label={texts.backupNudgeTitle}
      style={[styles.card, { backgroundColor: colors.secondaryContainer }]}
    >
      <Text variant="titleMedium" role="heading" style={{ color: colors.onSecondaryContainer }}>
        {texts.backupNudgeTitle}
      </Text>
      <Text variant="bodyMedium" style={[styles.body, { color: colors.onSecondaryContainer }]}>
        {shown === 'never' ? texts.backupNudgeNever : texts.backupNudgeOld}
      </Text>
      <View style={styles.actions}>
        <Button testID="backup-reminder-later" onPress={() => nudge.notNow()} {...TEXT_BUTTON}>
          {texts.backupNudgeNotNow}
        </Button>
        <Button testID="backup-reminder-now" mode="contained" onPress={onBackUp} contentStyle={styles.target}>
          {texts.backupNudgeBackUp}
        </Button>
      </View>
    </View>
  );
}

/**
 * The actions wrap, so long labels or large text move a button to a second row.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 8,
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 8,
    borderRadius: 12,
  },
  body: { marginTop: 4 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 8,
  },
  target: { minHeight: 48 },
});
