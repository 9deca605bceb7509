export type ShareFile = { uri: string; mimeType: string; title: string; message: string };

export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export type ShareModule = {
  /** Never rejects: a failure is 'unavailable'. */
  shareFile(file: ShareFile): Promise<ShareOutcome>;
};
