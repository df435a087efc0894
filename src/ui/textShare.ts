// A text through the system share sheet.
import { Share } from 'react-native';

/** What became of the text: handed to the sheet, or (in the browser) copied instead. */
export type TextShareOutcome = 'sheet' | 'copied';

/** Ends when the sheet has closed; what the person did in it does not matter. */
export async function shareText(message: string, title?: string): Promise<TextShareOutcome> {
  if (title === undefined) await Share.share({ message });
  else await Share.share({ message, title }, { dialogTitle: title });
  return 'sheet';
}
