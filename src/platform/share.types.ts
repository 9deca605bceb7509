export type ShareFile = {
  /** A local file (with or without "file://") on phones; a data: or blob: address in the browser. */
  uri: string;
  mimeType: string;
  title: string;
  message: string;
};

export type ShareOutcome =
  | { status: 'shared' }
  /** The sheet was closed without sharing: no failure. */
  | { status: 'dismissed' }
  | { status: 'failed'; message: string };

export type ShareText = { title: string; message: string };

/** A browser without a share sheet gets the text on its clipboard instead. */
export type TextShareOutcome = ShareOutcome | { status: 'copied' };

export type ShareModule = {
  /** Never rejects: a failure is `{ status: 'failed', message }`. */
  shareFile(file: ShareFile): Promise<ShareOutcome>;
  /** Text alone (no file); never rejects either. */
  shareText(text: ShareText): Promise<TextShareOutcome>;
};

/** The sheet's own words for a closed sheet, where the platform reports it as an error. */
export const NOT_SHARED_MESSAGE = 'User did not share';

export function failureMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return 'Unknown error';
}
