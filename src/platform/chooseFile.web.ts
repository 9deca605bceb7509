/**
 * Opens the browser's file chooser through a real <input type="file"> and gives the file
 * chosen, or null when the chooser is dismissed. One chooser at a time: opening a new
 * one settles the previous as dismissed, so no caller waits forever.
 */
let pending: { input: HTMLInputElement; settle: (file: File | null) => void } | null = null;

export type ChooseFileOptions = {
  accept: string;
  /** Asks phones' browsers to open the camera ("user" front, "environment" back). */
  capture?: 'user' | 'environment';
};

export function chooseFile({ accept, capture }: ChooseFileOptions): Promise<File | null> {
  pending?.settle(null);
  return new Promise<File | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.setAttribute('data-testid', 'file-input');

    const entry = {
      input,
      settle: (file: File | null) => {
        if (pending === entry) pending = null;
        input.remove();
        resolve(file);
      },
    };
    pending = entry;
    input.addEventListener('change', () => entry.settle(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => entry.settle(null), { once: true });
    // Attached so the chooser works in every browser and tests can find it.
    document.body.appendChild(input);
    input.click();
  });
}
