import { Button, Dialog, Portal, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { useCloseOnBack } from '../../platform/useCloseOnBack';
import type { HistoryTexts } from './historyTexts';
import { textButtonTarget } from '../../ui/touchTarget';

const TEXT_BUTTON = textButtonTarget();

interface Props {
  visible: boolean;
  texts: HistoryTexts;
  /** With several subjects, the one whose measurements go; null when the whole history goes. */
  subjectName?: string | null;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Asks before the whole history (or, with several subjects, the chosen one's) goes. A tap outside, Escape or the back step cancels. */
export function ClearHistoryDialog({ visible, texts, subjectName = null, onConfirm, onCancel }: Props) {
  const theme = useTheme<MD3Theme>();
  // In the browser, Escape and the back step; natively the dialog's own back handling does the same.
  useCloseOnBack(visible, onCancel);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID="history-clear-dialog">
        <Dialog.Title>{texts.clearHistory}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            {subjectName === null
              ? texts.clearHistoryQuestion
              : texts.clearSubjectHistoryQuestion.replace('{name}', subjectName)}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={theme.colors.error} onPress={onConfirm} testID="history-clear-confirm" {...TEXT_BUTTON}>
            {texts.clearHistoryConfirm}
          </Button>
          <Button onPress={onCancel} testID="history-clear-cancel" {...TEXT_BUTTON}>
            {texts.cancel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
