import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

/** Roboto's regular and bold TrueType files, Latin and Cyrillic: the faces a PDF report embeds. */
interface ReportFontFiles {
  regular: Uint8Array;
  bold: Uint8Array;
}

/**
 * In the browser the files are fetched from the build's assets (the bundler
 * hands over their addresses), only when a report is made; the service
 * worker keeps them for use offline.
 */
export async function loadReportFonts(): Promise<ReportFontFiles> {
  const fetchFont = async (source: unknown) => {
    const address = typeof source === 'string' ? source : (source as { uri?: string } | null)?.uri;
    if (typeof address !== 'string') throw new Error('font asset has no address');
    const response = await fetch(address);
    if (!response.ok) throw new Error(`font fetch failed: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  };
  const [regular, bold] = await Promise.all([fetchFont(Roboto_400Regular), fetchFont(Roboto_700Bold)]);
  return { regular, bold };
}
