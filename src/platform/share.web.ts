import type { ShareModule } from './share.types';

export type { ShareFile, ShareOutcome } from './share.types';

function fileNameFor(title: string, mimeType: string): string {
  const base = title.replace(/[^\w.-]+/g, '_').replace(/^_+|_+$/g, '') || 'file';
  const ext = mimeType.split('/')[1]?.replace(/[^\w]+/g, '') || 'bin';
  return base.includes('.') ? base : `${base}.${ext}`;
}

export const shareFile: ShareModule['shareFile'] = async ({ uri, mimeType, title, message }) => {
  try {
    if (typeof uri !== 'string' || uri === '' || typeof document === 'undefined') {
      return 'unavailable';
    }
    const name = fileNameFor(String(title ?? ''), String(mimeType ?? ''));
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function') {
      const blob = await (await fetch(uri)).blob();
      const file = new File([blob], name, { type: mimeType || blob.type });
      const data = { files: [file], title, text: message };
      if (navigator.canShare(data)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
          // Otherwise fall through to a download.
        }
      }
    }
    const link = document.createElement('a');
    link.href = uri;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return 'shared';
  } catch (error) {
    console.warn('Share failed:', error instanceof Error ? error.message : 'unknown error');
    return 'unavailable';
  }
};

export const share = { shareFile } satisfies ShareModule;
