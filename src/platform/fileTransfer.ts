import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import {
  fileContents,
  type FileSender,
  type OutgoingBinaryFile,
  type OutgoingFile,
  type SendOutcome,
} from '../transfer/FileSender';

/**
 * Natively a file is written to the app's cache and handed to the share sheet,
 * from where the user mails it, saves it to their files or sends it on.
 * @public reached through historyTransferModule.ts, which is loaded with require()
 */
export const fileSender: FileSender = {
  async send(outgoing: OutgoingFile | OutgoingBinaryFile): Promise<SendOutcome> {
    const { name, mimeType } = outgoing;
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(fileContents(outgoing));
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
    // The share sheet does not say whether the user chose a target.
    return 'handedOver';
  },
};
