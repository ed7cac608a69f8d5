import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** Roboto's regular and bold TrueType files, Latin and Cyrillic: the faces a PDF report embeds. */
interface ReportFontFiles {
  regular: Uint8Array;
  bold: Uint8Array;
}

/** Natively the files are the app's own assets, copied to its cache on first use and read from there. */
export async function loadReportFonts(): Promise<ReportFontFiles> {
  const [regular, bold] = await Asset.loadAsync([Roboto_400Regular, Roboto_700Bold]);
  const read = (asset: Asset) => new File(asset.localUri ?? asset.uri).bytes();
  const [regularBytes, boldBytes] = await Promise.all([read(regular), read(bold)]);
  return { regular: regularBytes, bold: boldBytes };
}
