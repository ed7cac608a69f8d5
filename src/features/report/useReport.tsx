import { useMemo, useState, type ReactNode } from 'react';

import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { fileSender } from '../../platform/fileTransfer';
import { yieldToPage } from '../../platform/yieldToPage';
import type { Services } from '../../ui/services';
import { loadReportWriter } from './loadReportWriter';
import { ReportMaker, type ReportPeriod } from './model/ReportMaker';
import type { ReportTexts } from './model/reportContent';
import { ReportSnackbar } from './ReportSnackbar';

export type ReportUiTexts = ReportTexts & Pick<AppLocalizations, 'reportMaking' | 'reportReady' | 'reportFailed'>;

const setTimer = (callback: () => void, ms: number) => {
  const timer = setTimeout(callback, ms);
  return () => clearTimeout(timer);
};

const elapsed = () => performance.now();

/** The report for the vet, made from a screen: the action, and the Snackbar that follows it. */
export function useReport(
  { prefs, analytics, clock }: Pick<Services, 'prefs' | 'analytics' | 'clock'>,
  texts: ReportUiTexts,
): { makeReport(period: ReportPeriod): void; parts: ReactNode } {
  const [maker] = useState(
    () =>
      new ReportMaker({
        prefs,
        analytics,
        clock,
        sender: fileSender,
        loadWriter: loadReportWriter,
        yieldToPage,
        setTimer,
        elapsed,
      }),
  );
  // The same while the texts are: a screen's parts that take them need not compose again.
  return useMemo(
    () => ({
      makeReport: (period: ReportPeriod) => void maker.make(period, texts),
      parts: <ReportSnackbar maker={maker} texts={texts} />,
    }),
    [maker, texts],
  );
}
