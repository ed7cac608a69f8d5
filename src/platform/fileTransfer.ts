import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileSender, OutgoingFile } from '../transfer/FileSender';

/**
 * Natively a file is written to the app's cache and handed to the share sheet,
 * from where the user mails it, saves it to their files or sends it on.
 */
export const fileSender: FileSender = {
  async send({ name, mimeType, text }: OutgoingFile) {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
  },
};
