/*
 * Tests how the web appendFile turns a local URI into a form part: it fetches the URI, then adds
 * the bytes as a File.
 */
import { appendFile } from '../upload.web';

// jsdom has no Response; the twin reads only `ok` and `blob()`.
function answer(ok: boolean, blob = new Blob([])) {
  return jest.fn(async () => ({ ok, blob: async () => blob })) as unknown as typeof fetch;
}

describe('appendFile (web)', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads the local file and sends it under the given name and type', async () => {
    // The blob says webm while the caller says mp4; the caller's type has to win. The size 3 is
    // the length of 'abc'.
    global.fetch = answer(true, new Blob(['abc'], { type: 'video/webm' }));
    const form = new FormData();
    await appendFile(form, 'file', { uri: 'blob:x', name: 'vip.mp4', type: 'video/mp4' });
    const part = form.get('file');
    expect(part).toBeInstanceOf(File);
    expect((part as File).name).toBe('vip.mp4');
    expect((part as File).type).toBe('video/mp4');
    expect((part as File).size).toBe(3);
  });

  it('rejects when the file cannot be read', async () => {
    global.fetch = answer(false);
    const form = new FormData();
    await expect(
      appendFile(form, 'file', { uri: 'blob:gone', name: 'v.mp4', type: 'video/mp4' }),
    ).rejects.toThrow('Could not read v.mp4');
    // A failed read must leave no half-made part in the form.
    expect(form.has('file')).toBe(false);
  });
});
