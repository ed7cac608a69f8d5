import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Portal, Text, TextInput } from 'react-native-paper';

import { useCloseOnBack } from '../../platform/useCloseOnBack';
import type { AlertDialogState } from './model/TrendsScreenState';
import type { TrendsTexts } from './trendsTexts';
import { textButtonTarget } from '../../ui/touchTarget';

const TEXT_BUTTON = textButtonTarget();

interface Props {
  /**
   * Null means closed. The Dialog element is still rendered then, with visible false, so text and
   * problem need their fallbacks.
   */
  dialog: AlertDialogState | null;
  texts: TrendsTexts;
  /**
   * Gets the raw text of each edit; the field is controlled, so the owner must put it back into
   * dialog.text.
   */
  onChangeText(text: string): void;
  /**
   * Saving does not close anything here: the dialog stays, with its message, until the owner sets
   * it to null.
   */
  onSave(): void;
  onCancel(): void;
}

/**
 * Sets the alert line: whole breaths a minute from 1 to 200, or an empty field
 * for none. What is wrong with the field shows under it as it is typed, and
 * Save waits until it is right.
 */
export const AlertRateDialog = memo(function AlertRateDialog({ dialog, texts, onChangeText, onSave, onCancel }: Props) {
  // Escape and the browser's back step close the dialog before they leave the screen.
  useCloseOnBack(dialog !== null, onCancel);
  const problem = dialog?.problem ?? null;
  const problemText =
    problem === 'notWhole' ? texts.alertNotWhole : problem === 'outOfRange' ? texts.alertOutOfRange : '';
  return (
    <Portal>
      <Dialog visible={dialog !== null} onDismiss={onCancel} testID="trends-alert-dialog">
        <Dialog.Title>{texts.alertDialogTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={styles.text}>
            {texts.alertDialogText}
          </Text>
          <TextInput
            testID="trends-alert-input"
            mode="outlined"
            label={texts.alertInputLabel}
            accessibilityLabel={texts.alertInputLabel}
            value={dialog?.text ?? ''}
            onChangeText={onChangeText}
            onSubmitEditing={onSave}
            // The field keeps Escape to itself (it leaves the field): here it closes the dialog, as elsewhere.
            onKeyPress={({ nativeEvent }) => {
              if (nativeEvent.key === 'Escape') onCancel();
            }}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={6}
            error={problem !== null}
            autoFocus
          />
          <HelperText
            testID="trends-alert-error"
            type="error"
            visible={problem !== null}
            accessibilityLiveRegion="polite"
          >
            {problemText}
          </HelperText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} testID="trends-alert-cancel" {...TEXT_BUTTON}>
            {texts.cancel}
          </Button>
          <Button onPress={onSave} testID="trends-alert-save" disabled={problem !== null} {...TEXT_BUTTON}>
            {texts.save}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
});

const styles = StyleSheet.create({
  text: { marginBottom: 12 },
});
