/*
 * Shows a dialog for typing in a measurement by hand, either as breaths counted over some seconds
 * or as a ready rate. The typed strings are the source of truth: each render passes them to
 * checkManualMeasurement with the current time, and the error texts, the red borders and the Save
 * button follow from its result. Which fields have been edited is kept apart from the values and
 * decides when a border may turn red. Saving and cancelling only call back to the owner, which
 * closes the dialog by passing a null openedAt.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, Portal, Text, TextInput, useTheme, type MD3Theme } from 'react-native-paper';

import type { EntryState } from '../../history/HistoryEntry';
import { MAX_NOTE_LENGTH } from '../../history/HistoryEntry';
import { useCloseOnBack } from '../../platform/useCloseOnBack';
import {
  checkManualMeasurement,
  DEFAULT_SECONDS,
  momentFields,
  SECONDS_CHOICES,
  type ManualMeasurement,
  type ManualMeasurementProblems,
} from '../subjects/model/manualMeasurement';
import { RangeChip } from '../trends/RangeChip';
import type { ManualTexts } from './manualTexts';

interface Props {
  /** When the sheet opened: its date and time fields start there. Null while it is closed. */
  openedAt: number | null;
  /** The wall clock now, which no measurement may be after. */
  now(): number;
  /** The state a new measurement starts with: the subject's usual one. */
  usualState: EntryState | null;
  texts: ManualTexts;
  /**
   * Gets the checked measurement, with state or note undefined where none was given. The sheet
   * does not close itself afterwards: the owner has to set openedAt back to null.
   */
  onSave(measurement: ManualMeasurement, details: { state?: EntryState; note?: string }): void;
  onCancel(): void;
}

/**
 * Adds a measurement counted without the tap screen: breaths in a number of
 * seconds, or a rate measured elsewhere, at a moment that is not in the future.
 * Every field says what is wrong with it as it is typed, and Save waits.
 */
export function ManualMeasurementSheet({ openedAt, ...rest }: Props) {
  // Closing unmounts SheetDialog and so drops everything typed. The key does the same when
  // openedAt goes straight from one moment to another with no null between. The comparison is with
  // null rather than a truthiness test, so a timestamp of 0 would still open the sheet.
  return (
    <Portal>
      {/* A new opening starts from fresh fields. */}
      {openedAt !== null && <SheetDialog key={openedAt} openedAt={openedAt} {...rest} />}
    </Portal>
  );
}

/**
 * Mounted only while the sheet is open, so openedAt and usualState serve as starting values read
 * once: a later change of usualState does not overwrite what the user has picked.
 */
function SheetDialog({ openedAt, now, usualState, texts, onSave, onCancel }: Props & { openedAt: number }) {
  const { colors } = useTheme<MD3Theme>();
  // Kept as typed text, not numbers, so that half-finished input such as "12." survives a render.
  // Breaths and rate both start empty because a measurement is given by one or the other, not
  // both.
  const [fields, setFields] = useState(() => ({
    ...momentFields(openedAt),
    breaths: '',
    seconds: String(DEFAULT_SECONDS),
    rate: '',
  }));
  // Names of the fields edited so far; a name that is absent counts as untouched. It keeps a
  // freshly opened sheet from marking its empty fields red.
  const [touched, setTouched] = useState<Record<string, boolean>>({});
  // Null means no state is chosen. Tapping the selected chip again returns to null, so a
  // preselected usual state can be taken off.
  const [state, setState] = useState<EntryState | null>(usualState);
  const [note, setNote] = useState('');
  // Can be a constant true, since this component exists only while the sheet is open.
  useCloseOnBack(true, onCancel);
  // Worked out anew on each render and never stored, so it cannot lag behind the fields. The clock
  // is read here too: a moment refused as being in the future is judged again at the next render,
  // not as time passes.
  const check = checkManualMeasurement(fields, now());
  const problems: ManualMeasurementProblems = check.ok ? {} : check.problems;
  // Returns the change handler for one field. The updater form builds on the latest fields, so two
  // changes in one batch do not undo each other. The seconds chips go through it as well, which
  // keeps chip and text field on the same value and marks seconds as edited.
  const set = (name: keyof typeof fields) => (text: string) => {
    setFields((old) => ({ ...old, [name]: text }));
    setTouched((old) => ({ ...old, [name]: true }));
  };
  const shown = (name: string) => touched[name] === true;
  const save = () => {
    if (!check.ok) {
      setTouched({ date: true, time: true, breaths: true, seconds: true, rate: true });
      return;
    }
    // A note of spaces alone counts as no note, but any other is passed on untrimmed: "  " becomes
    // undefined, while " calm " keeps its spaces.
    onSave(check.measurement, { state: state ?? undefined, note: note.trim() === '' ? undefined : note });
  };

  // Date and time share one problem, since only together do they make a moment; both fields turn
  // red for it once either has been edited.
  const momentText =
    problems.moment === 'future' ? texts.manualFuture : problems.moment === 'invalid' ? texts.manualBadMoment : '';
  // One line under the breaths field serves two kinds of problem. A count out of range comes
  // first; only without one is it said that breaths and rate are both missing or both filled in.
  const breathsText =
    problems.breaths !== undefined
      ? texts.manualBreathsRange
      : problems.amount === 'missing'
        ? texts.manualMissing
        : problems.amount === 'both'
          ? texts.manualBoth
          : '';
  const secondsText = problems.seconds !== undefined ? texts.manualSecondsRange : '';
  const rateText = problems.rate !== undefined ? texts.manualRateRange : '';
  // The missing-or-both problem spans two fields, so editing either reveals it. Typing a rate
  // beside a count already entered can therefore turn the breaths field red, although the rate was
  // edited last.
  const amountShown = shown('breaths') || shown('rate');

  // Visible is constant because mounting is what opens the dialog. A seconds chip is selected by
  // comparing text, so a typed "30" selects a chip of 30 if there is one, while "030" selects
  // none.
  return (
    <Dialog visible onDismiss={onCancel} testID="manual-sheet">
      <Dialog.Title>{texts.manualTitle}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.pair}>
            <TextInput
              testID="manual-date"
              mode="outlined"
              label={texts.manualDate}
              accessibilityLabel={texts.manualDate}
              placeholder="YYYY-MM-DD"
              value={fields.date}
              onChangeText={set('date')}
              inputMode="numeric"
              error={momentText !== '' && (shown('date') || shown('time'))}
              style={styles.half}
            />
            <TextInput
              testID="manual-time"
              mode="outlined"
              label={texts.manualTime}
              accessibilityLabel={texts.manualTime}
              placeholder="HH:MM"
              value={fields.time}
              onChangeText={set('time')}
              inputMode="numeric"
              error={momentText !== '' && (shown('date') || shown('time'))}
              style={styles.half}
            />
          </View>
          <HelperText type="error" visible={momentText !== ''} accessibilityLiveRegion="polite">
            {momentText}
          </HelperText>

          <TextInput
            testID="manual-breaths"
            mode="outlined"
            label={texts.manualBreaths}
            accessibilityLabel={texts.manualBreaths}
            value={fields.breaths}
            onChangeText={set('breaths')}
            keyboardType="number-pad"
            inputMode="numeric"
            error={breathsText !== '' && amountShown}
          />
          <HelperText type="error" visible={breathsText !== '' && amountShown} accessibilityLiveRegion="polite">
            {breathsText}
          </HelperText>
          <Text variant="labelLarge" style={[styles.label, { color: colors.onSurfaceVariant }]}>
            {texts.manualSeconds}
          </Text>
          <View style={styles.chips} role="radiogroup" aria-label={texts.manualSeconds}>
            {SECONDS_CHOICES.map((seconds) => (
              <RangeChip
                key={seconds}
                testID={`manual-seconds-${seconds}`}
                label={String(seconds)}
                selected={fields.seconds.trim() === String(seconds)}
                onPress={() => set('seconds')(String(seconds))}
              />
            ))}
          </View>
          <TextInput
            testID="manual-seconds"
            mode="outlined"
            label={texts.manualSecondsOther}
            accessibilityLabel={texts.manualSeconds}
            value={fields.seconds}
            onChangeText={set('seconds')}
            keyboardType="number-pad"
            inputMode="numeric"
            error={secondsText !== '' && shown('seconds')}
          />
          <HelperText type="error" visible={secondsText !== '' && shown('seconds')} accessibilityLiveRegion="polite">
            {secondsText}
          </HelperText>

          <TextInput
            testID="manual-rate"
            mode="outlined"
            label={texts.manualRate}
            accessibilityLabel={texts.manualRate}
            value={fields.rate}
            onChangeText={set('rate')}
            keyboardType="decimal-pad"
            inputMode="decimal"
            error={rateText !== '' && shown('rate')}
          />
          <HelperText type="error" visible={rateText !== '' && shown('rate')} accessibilityLiveRegion="polite">
            {rateText}
          </HelperText>

          <View style={styles.chips} role="radiogroup" aria-label={texts.detailsState}>
            {(['asleep', 'resting'] as const).map((choice) => (
              <RangeChip
                key={choice}
                testID={`manual-state-${choice}`}
                label={choice === 'asleep' ? texts.subjectStateAsleep : texts.subjectStateResting}
                selected={state === choice}
                onPress={() => setState(state === choice ? null : choice)}
              />
            ))}
          </View>
          <TextInput
            testID="manual-note"
            mode="outlined"
            label={texts.detailsNote}
            accessibilityLabel={texts.detailsNote}
            value={note}
            onChangeText={setNote}
            maxLength={MAX_NOTE_LENGTH}
            style={styles.note}
          />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button testID="manual-cancel" onPress={onCancel}>
          {texts.cancel}
        </Button>
        <Button testID="manual-save" onPress={save} disabled={!check.ok}>
          {texts.save}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * The side padding sits on the scrolled content and is zero on the scroll area, so the scrolling
 * region reaches the dialog's edges while the fields stay inset.
 */
const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  content: { paddingHorizontal: 24, paddingBottom: 8 },
  pair: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  label: { marginBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, marginBottom: 4 },
  note: { marginTop: 4 },
});
