import { memo } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useCloseOnBack } from '../../platform/useCloseOnBack';
import { textButtonTarget } from '../../ui/touchTarget';
import type { UsualTexts } from '../rise/riseTexts';

const TEXT_BUTTON = textButtonTarget();

interface Props {
  visible: boolean;
  texts: UsualTexts;
  onConfirm(): void;
  onCancel(): void;
}

/** Asks before the usual rate is learnt again from today: what was learnt so far no longer counts. */
export const BaselineRestartDialog = memo(function BaselineRestartDialog({
  visible,
  texts,
  onConfirm,
  onCancel,
}: Props) {
  // Escape and the browser's back step close the dialog before they leave the screen.
  useCloseOnBack(visible, onCancel);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID="trends-baseline-dialog">
        <Dialog.Title>{texts.baselineRestartTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{texts.baselineRestartText}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} testID="trends-baseline-cancel" {...TEXT_BUTTON}>
            {texts.cancel}
          </Button>
          <Button onPress={onConfirm} testID="trends-baseline-confirm" {...TEXT_BUTTON}>
            {texts.baselineRestartConfirm}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
});
