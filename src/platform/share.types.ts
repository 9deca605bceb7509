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

/** `unavailable`: no share sheet here (a browser without the Web Share API, or one that refuses). */
export type TextShareOutcome = ShareOutcome | { status: 'unavailable' };

export type ShareModule = {
  /** Never rejects: a failure is `{ status: 'failed', message }`. */
  shareFile(file: ShareFile): Promise<ShareOutcome>;
  /** The share sheet with a text and no file. Never rejects. */
  shareText(text: ShareText): Promise<TextShareOutcome>;
  /** Puts the text on the clipboard; false where that is refused or there is none. Never rejects. */
  copyText(text: string): Promise<boolean>;
};

/** The sheet's own words for a closed sheet, where the platform reports it as an error. */
export const NOT_SHARED_MESSAGE = 'User did not share';

export function failureMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return 'Unknown error';
}
