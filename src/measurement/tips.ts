/** Tip keys: which hint the main screen shows under the readouts. */
export const TIP_INITIAL = 'textInitial';
export const TIP_PROCESS = 'textProcess';
export const TIP_LATE_PROCESS = 'textLateProcess';
/** No hint: the key after the automatic stop. */
export const TIP_BLANK = ' ';

export interface TipTexts {
  tipStart: string;
  tipProcess: string;
  tipLateProcess: string;
  tipBlank: string;
}

/** The text for a tip key; any key other than the three hints is the blank. */
export function tipText(texts: TipTexts, key: string): string {
  switch (key) {
    case TIP_INITIAL:
      return texts.tipStart;
    case TIP_PROCESS:
      return texts.tipProcess;
    case TIP_LATE_PROCESS:
      return texts.tipLateProcess;
    default:
      return texts.tipBlank;
  }
}
