import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { PickedFile } from '../transfer/FileSender';

/**
 * Opens the system's file chooser for a backup or an export; null when the
 * user closes it without choosing. Rejects when the chosen file cannot be read.
 */
export async function pickTextFile(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    // Files come back from mail and cloud drives with all kinds of types; the
    // content decides what they are.
    type: '*/*',
    copyToCacheDirectory: true,
    multiple: false,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return { name: asset.name, text: await new File(asset.uri).text() };
}

/** Natively there is no file input: the chooser is opened on demand by `pickTextFile`. */
export const hasFileInput = false;
