/*
 * Drives chooseFile through a simulated document: each test opens a chooser, finds the file input
 * it left in the page and fires the event a browser would send. A choice resolves the promise with
 * that very File, while a dismissal, an empty change or a newer chooser resolves it with null. The
 * input has to be out of the document once its promise settles.
 */
import { chooseFile } from '../chooseFile.web';

const inputs = () => Array.from(document.querySelectorAll<HTMLInputElement>('input[type=file]'));

function choose(input: HTMLInputElement, file: File | null) {
  // Script cannot assign a plain array to `files`, so an own property hides the inherited getter.
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
});

describe('chooseFile', () => {
  it('opens a real file input with its accept and capture, and gives the chosen file', async () => {
    const pick = chooseFile({ accept: 'video/*', capture: 'user' });
    const [input] = inputs();
    expect(input?.accept).toBe('video/*');
    expect(input?.getAttribute('capture')).toBe('user');
    expect(HTMLInputElement.prototype.click).toHaveBeenCalled();
    const file = new File(['x'], 'clip.mp4', { type: 'video/mp4' });
    choose(input!, file);
    await expect(pick).resolves.toBe(file);
    expect(inputs()).toHaveLength(0);
  });

  it.each([
    ['dismissed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['changed to nothing', (input: HTMLInputElement) => choose(input, null)],
  ])('gives null when the chooser is %s', async (_name, act) => {
    const pick = chooseFile({ accept: 'image/*' });
    act(inputs()[0]!);
    await expect(pick).resolves.toBeNull();
    expect(inputs()).toHaveLength(0);
  });

  it('settles a chooser left open when a new one opens', async () => {
    const first = chooseFile({ accept: 'image/*' });
    const second = chooseFile({ accept: 'image/*' });
    await expect(first).resolves.toBeNull();
    // The first chooser took its input with it, so the one left belongs to `second`.
    expect(inputs()).toHaveLength(1);
    const file = new File(['y'], 'p.png', { type: 'image/png' });
    choose(inputs()[0]!, file);
    await expect(second).resolves.toBe(file);
  });
});
