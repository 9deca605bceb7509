import { failureMessage, type ShareModule } from './share.types';

export type { ShareFile, ShareOutcome, ShareText, TextShareOutcome } from './share.types';
// For the camera, which loads this module lazily and so must not import share.types itself.
export { failureMessage, NOT_SHARED_MESSAGE } from './share.types';

/**
 * "Trip report #3" with "application/pdf" gives "Trip_report_3.pdf"; an empty title and type give
 * "file.bin".
 */
function fileNameFor(title: string, mimeType: string): string {
  const base = title.replace(/[^\w.-]+/g, '_').replace(/^_+|_+$/g, '') || 'file';
  const ext = mimeType.split('/')[1]?.replace(/[^\w]+/g, '') || 'bin';
  return base.includes('.') ? base : `${base}.${ext}`;
}

async function readFile(uri: string, name: string, mimeType: string): Promise<File> {
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`Could not read ${name}`);
  const blob = await reply.blob();
  return new File([blob], name, { type: mimeType || blob.type });
}

function download(uri: string, name: string): void {
  const link = document.createElement('a');
  link.href = uri;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** The Web Share API with files where the browser has it; otherwise the file is downloaded. */
export const shareFile: ShareModule['shareFile'] = async ({ uri, mimeType, title, message }) => {
  try {
    if (typeof uri !== 'string' || uri === '') throw new Error('There is no file to share');
    if (typeof document === 'undefined') throw new Error('Sharing needs a browser page');
    const name = fileNameFor(String(title ?? ''), String(mimeType ?? ''));
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function') {
      // The read sits outside the inner try, so an address that cannot be fetched ends as failed
      // and is not offered as a download.
      const data = { files: [await readFile(uri, name, mimeType)], title, text: message };
      if (navigator.canShare(data)) {
        try {
          await navigator.share(data);
          return { status: 'shared' };
        } catch (error) {
          if (error instanceof Error && error.name === 'AbortError') return { status: 'dismissed' };
          // Refused for another reason (no share target, no user gesture left): download instead.
        }
      }
    }
    download(uri, name);
    // The page is not told whether the download was saved, so starting it counts as shared.
    return { status: 'shared' };
  } catch (error) {
    const text = failureMessage(error);
    console.warn('Share failed:', text);
    return { status: 'failed', message: text };
  }
};

/** The Web Share API with the text alone; `unavailable` where it is missing or refuses. */
export const shareText: ShareModule['shareText'] = async ({ title, message }) => {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    return { status: 'unavailable' };
  }
  const data = { title: String(title ?? ''), text: String(message ?? '') };
  try {
    if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) {
      return { status: 'unavailable' };
    }
    await navigator.share(data);
    return { status: 'shared' };
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') return { status: 'dismissed' };
    // No share target, or no user gesture left: the caller copies the text instead.
    console.warn('Share failed:', failureMessage(error));
    return { status: 'unavailable' };
  }
};

/** A hidden field selected and copied: for pages where the Clipboard API is refused. */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export const copyText: ShareModule['copyText'] = async (text) => {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(String(text));
      return true;
    }
  } catch {
    // Refused (no focus, no permission): try the older way below.
  }
  return copyBySelection(String(text));
};

export const share = { shareFile, shareText, copyText } satisfies ShareModule;
