import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileSender, OutgoingFile, SendOutcome } from '../transfer/FileSender';

/**
 * Natively a file is written to the app's cache and handed to the share sheet,
 * from where the user mails it, saves it to their files or sends it on.
 * @public reached through historyTransferModule.ts, which is loaded with require()
 */
export const fileSender: FileSender = {
  async send({ name, mimeType, text }: OutgoingFile): Promise<SendOutcome> {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
    // The share sheet does not say whether the user chose a target.
    return 'handedOver';
  },
};
