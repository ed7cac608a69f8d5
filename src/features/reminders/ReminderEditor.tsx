import { Platform, StyleSheet, View } from 'react-native';
import { Button, HelperText, IconButton, List, Text, TextInput, useTheme, type MD3Theme } from 'react-native-paper';

import { MaterialIcon } from '../../ui/MaterialIcon';
import { RangeChip } from '../trends/RangeChip';
import {
  addTime,
  canAddTime,
  removeTime,
  setTime,
  timeProblems,
  toggleDay,
  type ReminderDraft,
} from './model/reminderDraft';
import { dayNames, type RemindersTexts } from './remindersTexts';

/** Whether the system lets the app show notifications; `unsupported` where it has none to ask (the web). */
export type ReminderPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

interface Props {
  /** The part's heading: "Reminders". */
  title: string;
  draft: ReminderDraft;
  texts: RemindersTexts;
  localeName: string;
  /** Whether a field's problem shows even before it was typed in (after a refused save). */
  showAllProblems: boolean;
  /** The fields typed in so far, whose problems show at once. */
  touched: ReadonlySet<number>;
  permission: ReminderPermission;
  onChange(draft: ReminderDraft, touchedIndex?: number): void;
  onOpenSettings(): void;
}

const settingsIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcon name="warning-amber" size={size} color={color} />
);

const addIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcon name="add" size={size} color={color} />
);

/**
 * The reminders part of a dialog: up to three times of day, each removable,
 * and the days of the week they come on. Natively it says what to do when
 * notifications were refused; on the web, that nothing reminds while the app
 * is closed.
 */
export function ReminderEditor(props: Props) {
  const { title, draft, texts, localeName, showAllProblems, touched, permission, onChange } = props;
  const { colors } = useTheme<MD3Theme>();
  const problems = timeProblems(draft);
  const days = dayNames(localeName);
  return (
    <View testID="reminder-editor">
      <Text variant="labelLarge" style={[styles.label, { color: colors.onSurfaceVariant }]}>
        {title}
      </Text>
      {draft.times.length === 0 && (
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          {texts.reminderNone}
        </Text>
      )}
      {draft.times.map((time, index) => {
        const problem = showAllProblems || touched.has(index) ? problems[index] : null;
        return (
          // Fields are keyed by place: a removal moves the later ones up, as their texts do.
          <View key={index}>
            <View style={styles.timeRow}>
              <TextInput
                testID="reminder-time"
                mode="outlined"
                label={texts.reminderTime}
                accessibilityLabel={`${texts.reminderTime} ${index + 1}`}
                placeholder="HH:MM"
                value={time}
                onChangeText={(text) => onChange(setTime(draft, index, text), index)}
                inputMode="numeric"
                maxLength={5}
                error={problem !== null && problem !== undefined}
                style={styles.time}
              />
              <IconButton
                testID="reminder-remove"
                icon="close"
                accessibilityLabel={texts.reminderRemove.replace('{time}', time)}
                onPress={() => onChange(removeTime(draft, index))}
              />
            </View>
            <HelperText type="error" visible={problem != null} accessibilityLiveRegion="polite">
              {problem === 'invalid' ? texts.reminderTimeInvalid : problem === 'taken' ? texts.reminderTimeTaken : ''}
            </HelperText>
          </View>
        );
      })}
      {canAddTime(draft) && (
        <Button
          testID="reminder-add"
          mode="text"
          icon={addIcon}
          onPress={() => onChange(addTime(draft), draft.times.length)}
          style={styles.add}
        >
          {texts.reminderAdd}
        </Button>
      )}
      {draft.times.length > 0 && (
        <>
          <Text variant="labelLarge" style={[styles.label, { color: colors.onSurfaceVariant }]}>
            {texts.reminderDays}
          </Text>
          <View style={styles.days} role="group" aria-label={texts.reminderDays}>
            {days.map((name, i) => (
              <View key={name.long} style={styles.day}>
                <RangeChip
                  testID={`reminder-day-${i + 1}`}
                  role="checkbox"
                  label={name.short}
                  accessibilityLabel={name.long}
                  selected={draft.days.includes(i + 1)}
                  onPress={() => onChange(toggleDay(draft, i + 1))}
                />
              </View>
            ))}
          </View>
        </>
      )}
      {Platform.OS === 'web' ? (
        <Text testID="reminder-web-note" variant="bodySmall" style={[styles.note, { color: colors.onSurfaceVariant }]}>
          {texts.reminderWebNote}
        </Text>
      ) : (
        permission === 'denied' &&
        draft.times.length > 0 && (
          <List.Item
            testID="reminder-settings"
            accessibilityRole="button"
            title={texts.reminderRefused}
            description={texts.reminderRefusedHint}
            descriptionNumberOfLines={3}
            left={(p) => <List.Icon {...p} color={colors.error} icon={settingsIcon} />}
            onPress={props.onOpenSettings}
            style={styles.settings}
          />
        )
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 8, marginBottom: 4 },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  time: { flex: 1 },
  add: { alignSelf: 'flex-start' },
  days: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  // Four a row: seven 48 dp targets do not fit one row of a dialog on a small phone.
  day: { flexGrow: 1, flexBasis: '20%' },
  note: { marginTop: 12 },
  settings: { paddingHorizontal: 0 },
});
