import { failureMessage, type ShareModule } from './share.types';

export type { ShareFile, ShareOutcome, ShareText, TextShareOutcome } from './share.types';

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
    return { status: 'shared' };
  } catch (error) {
    const text = failureMessage(error);
    console.warn('Share failed:', text);
    return { status: 'failed', message: text };
  }
};

/** The old copy command, for pages where the asynchronous clipboard is missing or refused. */
function copyWithSelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard && typeof navigator.clipboard.writeText === 'function') {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no focus, no permission): try the selection next.
  }
  return copyWithSelection(text);
}

/** The Web Share API where the browser has it; otherwise the text goes to the clipboard. */
export const shareText: ShareModule['shareText'] = async ({ title, message }) => {
  try {
    if (typeof message !== 'string' || message === '') throw new Error('There is nothing to share');
    if (typeof document === 'undefined') throw new Error('Sharing needs a browser page');
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: message });
        return { status: 'shared' };
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return { status: 'dismissed' };
        // Refused for another reason: the clipboard still works.
      }
    }
    if (await copyText(message)) return { status: 'copied' };
    throw new Error('Could not copy the text');
  } catch (error) {
    const text = failureMessage(error);
    console.warn('Share failed:', text);
    return { status: 'failed', message: text };
  }
};

export const share = { shareFile, shareText } satisfies ShareModule;
