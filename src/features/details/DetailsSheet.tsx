import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Modal, Portal, Text, TextInput, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Analytics } from '../../core/services';
import { MAX_NOTE_LENGTH, type HistoryEntry } from '../../history/HistoryEntry';
import type { HistoryScreenState } from '../history/model/HistoryScreenState';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { MIN_TOUCH_TARGET, textButtonTarget } from '../../ui/touchTarget';
import { afterThisTask } from '../../platform/afterThisTask';
import { useKeyboardRise } from '../../platform/useKeyboardRise';
import { RangeChip } from '../trends/RangeChip';
import { measurementDetails } from './model/measurementDetails';
import type { DetailsTexts } from './detailsTexts';

export interface DetailsSheetProps {
  visible: boolean;
  /** The entry shown; kept while the sheet fades out. */
  entry: HistoryEntry;
  /**
   * Takes the two changes made here, saveNote and onDeletePressed. The sheet does not subscribe to
   * it: useDetailsSheet does, and passes the fresh entry down.
   */
  state: HistoryScreenState;
  texts: DetailsTexts;
  analytics: Analytics;
  /**
   * Called on dismissal, by the close button and after a deletion. The sheet has no open state of
   * its own, so it stays up until the owner turns `visible` false.
   */
  onClose: () => void;
}

type IconProps = { size: number; color?: string };
const deleteIcon = ({ size, color }: IconProps) => <MaterialIcon name="delete" size={size} color={color} />;
const TEXT_BUTTON = textButtonTarget();
const savedIcon = ({ size, color }: IconProps) => <MaterialIcon name="check" size={size} color={color} />;

/**
 * One measurement in full, as a Material 3 modal bottom sheet over the
 * history: the date, the rate and how sure it is, the duration and breaths,
 * the note with its field, and the way to delete it. A tap beside it, Escape
 * and the back step close it (the host looks after the last two).
 *
 * While the keyboard is up the sheet's content rises above it by its own
 * bottom padding (the sheet stands on the screen's foot, and under Android's
 * edge-to-edge the window is not resized for the keyboard); the part that no
 * longer fits scrolls, and the note field, when it has the focus, is scrolled
 * into view.
 */
export function DetailsSheet({ visible, entry, state, texts, analytics, onClose }: DetailsSheetProps) {
  const theme = useTheme<MD3Theme>();
  const insets = useSafeAreaInsets();
  const rise = useKeyboardRise(insets.bottom);
  const scroller = useRef<ScrollView>(null);
  const noteFocused = useRef(false);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onClose}
        testID="details-modal"
        overlayAccessibilityLabel={texts.detailsClose}
        style={styles.wrapper}
        contentContainerStyle={[
          styles.sheet,
          { backgroundColor: theme.colors.elevation.level1, paddingBottom: insets.bottom + 8 + rise },
        ]}
      >
        <View style={styles.keyboard}>
          {/* Large text, a small screen or the keyboard: the sheet scrolls rather than run off the top. */}
          <ScrollView
            ref={scroller}
            testID="details-scroll"
            keyboardShouldPersistTaps="handled"
            bounces={false}
            // The note and the actions below it end the sheet: its end is where the field shows.
            onLayout={() => {
              if (noteFocused.current && rise > 0) scroller.current?.scrollToEnd({ animated: false });
            }}
          >
            {/* A new entry starts with its own note in the field. */}
            <SheetContent
              key={`${entry.timestamp}/${entry.value}/${entry.timer}/${entry.breathsCount}`}
              entry={entry}
              state={state}
              texts={texts}
              analytics={analytics}
              onClose={onClose}
              onNoteFocus={(focused) => {
                noteFocused.current = focused;
              }}
            />
          </ScrollView>
        </View>
      </Modal>
    </Portal>
  );
}

function SheetContent({
  entry,
  state,
  texts,
  analytics,
  onClose,
  onNoteFocus,
}: Omit<DetailsSheetProps, 'visible'> & { onNoteFocus: (focused: boolean) => void }) {
  const theme = useTheme<MD3Theme>();
  const [draft, setDraft] = useState(entry.note ?? '');
  const details = measurementDetails(entry);
  const [stateDraft, setStateDraft] = useState(details.state);
  const date = new Date(entry.timestamp);
  const when = Number.isNaN(date.getTime()) ? '' : texts.historyDateTime(date, date);
  const note = draft.trim();
  const changed = note !== details.note || stateDraft !== details.state;
  // What the last save in this sheet did, shown until the note is changed again.
  const [lastSave, setLastSave] = useState<'saved' | 'removed' | null>(null);
  const saveShown = changed ? null : lastSave;

  const save = () => {
    if (!changed) return;
    analytics.logEvent('save_note', { length: note.length });
    const saved = note === '' ? 'removed' : 'saved';
    // Confirmed only once storage has it; a refused write is told by the app-wide save error.
    state.saveDetails(entry, { note, state: stateDraft ?? undefined }, (stored) => setLastSave(stored ? saved : null));
    setDraft(note);
  };
  const remove = () => {
    analytics.logEvent('delete_from_details');
    state.onDeletePressed(entry);
    // With the row's removal, in the task after the write (in the browser): the tap's own task then
    // holds the write only, not the screen's update as well.
    afterThisTask(onClose);
  };
  const muted = { color: theme.colors.onSurfaceVariant };

  return (
    <View testID="details-sheet" role="dialog" aria-modal aria-label={texts.detailsTitle} accessibilityViewIsModal>
      <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
      <Text variant="titleLarge" role="heading">
        {texts.detailsTitle}
      </Text>
      <Text testID="details-date" variant="bodyMedium" style={[styles.date, muted]}>
        {when}
      </Text>

      <View style={styles.rateLine}>
        <Text testID="details-rate" variant="displaySmall" style={styles.figures}>
          {details.rate}
        </Text>
        <Text variant="bodyLarge" style={[styles.unit, muted]}>
          {texts.detailsRateUnit}
        </Text>
      </View>

      {details.manual ? (
        <Text testID="details-manual" variant="bodyMedium" style={[styles.manual, muted]}>
          {texts.detailsManual}
        </Text>
      ) : (
        <Field label={texts.detailsUncertainty}>
          <Text testID="details-uncertainty" variant="titleMedium" style={styles.figures}>
            {details.uncertainty ?? texts.detailsUncertaintyUnknown}
          </Text>
        </Field>
      )}
      {details.uncertain && (
        <Text testID="details-uncertain" variant="bodyMedium" style={[styles.warning, { color: theme.colors.error }]}>
          {texts.detailsUncertain}
        </Text>
      )}
      <Field label={texts.detailsDuration}>
        <Text testID="details-duration" variant="titleMedium" style={styles.figures}>
          {texts.detailsSeconds.replace('{s}', details.seconds)}
        </Text>
      </Field>
      <Field label={texts.detailsBreaths}>
        <Text testID="details-breaths" variant="titleMedium" style={styles.figures}>
          {String(details.breaths)}
        </Text>
      </Field>

      <View style={styles.stateLine} role="radiogroup" aria-label={texts.detailsState}>
        <Text variant="bodyMedium" style={[styles.stateLabel, muted]}>
          {texts.detailsState}
        </Text>
        {(['asleep', 'resting'] as const).map((choice) => (
          <RangeChip
            key={choice}
            testID={`details-state-${choice}`}
            label={choice === 'asleep' ? texts.subjectStateAsleep : texts.subjectStateResting}
            selected={stateDraft === choice}
            // A second tap on the chosen one says nothing of the state.
            onPress={() => setStateDraft(stateDraft === choice ? null : choice)}
          />
        ))}
      </View>

      <View style={styles.noteLine}>
        <TextInput
          testID="details-note-input"
          mode="outlined"
          label={texts.detailsNote}
          accessibilityLabel={texts.detailsNote}
          value={draft}
          onChangeText={setDraft}
          onFocus={() => onNoteFocus(true)}
          onBlur={() => onNoteFocus(false)}
          maxLength={MAX_NOTE_LENGTH}
          // One line; a longer note scrolls within it.
          multiline={false}
          returnKeyType="done"
          onSubmitEditing={save}
          // The outline's gap for the label is cut in the sheet's own colour.
          style={[styles.noteInput, { backgroundColor: theme.colors.elevation.level1 }]}
          dense
        />
        <Button
          testID="details-save"
          mode="contained-tonal"
          onPress={save}
          disabled={!changed}
          icon={saveShown === null ? undefined : savedIcon}
          accessibilityLabel={saveShown === null ? texts.detailsSaveNote : texts.saved}
          style={styles.saveButton}
          contentStyle={styles.target}
        >
          {saveShown === null ? texts.save : texts.saved}
        </Button>
      </View>
      <View style={styles.helperLine}>
        <Text variant="bodySmall" style={muted}>
          {`${draft.length}/${MAX_NOTE_LENGTH}`}
        </Text>
        {/* Always there, so that screen readers hear the words when they come. */}
        <Text
          testID="details-note-status"
          variant="bodySmall"
          accessibilityLiveRegion="polite"
          role="status"
          style={[styles.status, { color: theme.colors.primary }]}
        >
          {saveShown === 'saved' ? texts.detailsNoteSaved : saveShown === 'removed' ? texts.detailsNoteRemoved : ''}
        </Text>
      </View>

      <Divider style={styles.divider} />
      <View style={styles.actions}>
        <Button
          testID="details-delete"
          icon={deleteIcon}
          textColor={theme.colors.error}
          onPress={remove}
          {...TEXT_BUTTON}
        >
          {texts.deleteEntry}
        </Button>
        <Button testID="details-close" onPress={onClose} {...TEXT_BUTTON}>
          {texts.detailsClose}
        </Button>
      </View>
    </View>
  );
}

/**
 * Label at the start, value at the end; a long label shrinks and wraps rather than push the value
 * out.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      <Text variant="bodyLarge" style={styles.fieldLabel}>
        {label}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  manual: { marginTop: 8 },
  stateLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  stateLabel: { flexShrink: 1 },
  // At the foot of the screen, edge to edge up to the sheet's largest width.
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 640,
    maxHeight: '92%',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 8,
  },
  keyboard: { flexShrink: 1 },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, opacity: 0.4, marginBottom: 16 },
  date: { marginTop: 2 },
  rateLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  figures: { fontVariant: ['tabular-nums'] },
  unit: { flexShrink: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
    minHeight: 40,
  },
  fieldLabel: { flexShrink: 1 },
  warning: { marginBottom: 4 },
  noteLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  // The field and its button are as tall as a touch target, side by side.
  noteInput: { flex: 1, height: MIN_TOUCH_TARGET },
  saveButton: { marginTop: 6 },
  target: { minHeight: MIN_TOUCH_TARGET },
  helperLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 16, marginTop: 4, marginLeft: 16 },
  status: { flexShrink: 1, textAlign: 'right' },
  divider: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
});
