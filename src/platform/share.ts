import * as Sharing from 'expo-sharing';

import type { ShareModule } from './share.types';

export type { ShareFile, ShareOutcome } from './share.types';

export const shareFile: ShareModule['shareFile'] = async ({ uri, mimeType, title }) => {
  try {
    if (typeof uri !== 'string' || uri === '' || !(await Sharing.isAvailableAsync())) {
      return 'unavailable';
    }
    // The share sheet reports no choice, so a closed sheet also counts as shared.
    // It takes no message text either; the title names the sheet.
    await Sharing.shareAsync(uri, { mimeType, dialogTitle: title });
    return 'shared';
  } catch (error) {
    console.warn('Share failed:', error instanceof Error ? error.message : 'unknown error');
    return 'unavailable';
  }
};

export const share = { shareFile } satisfies ShareModule;
