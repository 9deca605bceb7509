import { shareFile, shareText } from '../share.web';

const file = {
  uri: 'data:image/jpeg;base64,AAAA',
  mimeType: 'image/jpeg',
  title: 'Corvanta Adventure',
  message: '#Corvantel #Tag',
};

type Nav = { share?: jest.Mock; canShare?: jest.Mock };
const nav = navigator as unknown as Nav;

// jsdom has no Response; the twin reads only `ok` and `blob()`.
function answer(ok: boolean) {
  return jest.fn(async () => ({
    ok,
    blob: async () => new Blob(['jpeg'], { type: 'image/jpeg' }),
  }));
}

let clicked: HTMLAnchorElement[];
beforeEach(() => {
  clicked = [];
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push(this);
  });
  global.fetch = answer(true) as unknown as typeof fetch;
});
afterEach(() => {
  jest.restoreAllMocks();
  delete nav.share;
  delete nav.canShare;
});

describe('shareFile in a browser', () => {
  it('hands the image, title and message to the Web Share API', async () => {
    nav.canShare = jest.fn(() => true);
    nav.share = jest.fn(async () => undefined);
    await expect(shareFile(file)).resolves.toEqual({ status: 'shared' });
    const data = nav.share.mock.calls[0][0] as { files: File[]; title: string; text: string };
    expect(data.title).toBe('Corvanta Adventure');
    expect(data.text).toBe('#Corvantel #Tag');
    const [image] = data.files;
    expect(image?.name).toBe('Corvanta_Adventure.jpeg');
    expect(image?.type).toBe('image/jpeg');
    expect(clicked).toHaveLength(0);
  });

  it('counts a closed share sheet as dismissed, not failed', async () => {
    nav.canShare = jest.fn(() => true);
    nav.share = jest.fn(async () => {
      throw Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    });
    await expect(shareFile(file)).resolves.toEqual({ status: 'dismissed' });
    expect(clicked).toHaveLength(0);
  });

  it.each([
    ['there is no Web Share API', () => undefined],
    [
      'it cannot share files',
      () => ((nav.share = jest.fn()), (nav.canShare = jest.fn(() => false))),
    ],
    [
      'it refuses for another reason',
      () => {
        nav.canShare = jest.fn(() => true);
        nav.share = jest.fn(async () => {
          throw Object.assign(new Error('Must be handling a user gesture'), {
            name: 'NotAllowedError',
          });
        });
      },
    ],
  ])('downloads the image when %s', async (_, arrange) => {
    arrange();
    await expect(shareFile(file)).resolves.toEqual({ status: 'shared' });
    expect(clicked.map((a) => [a.download, a.href])).toEqual([
      ['Corvanta_Adventure.jpeg', file.uri],
    ]);
  });

  it('fails with a message when the image cannot be read', async () => {
    nav.canShare = jest.fn(() => true);
    nav.share = jest.fn();
    global.fetch = answer(false) as unknown as typeof fetch;
    await expect(shareFile(file)).resolves.toEqual({
      status: 'failed',
      message: 'Could not read Corvanta_Adventure.jpeg',
    });
    expect(nav.share).not.toHaveBeenCalled();
  });
});

describe('shareText in a browser', () => {
  const text = { title: 'Safety Card', message: 'EMERGENCY\nCall 911' };
  type Clip = { writeText?: jest.Mock };
  const setClipboard = (clipboard: Clip | undefined) =>
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
  let copyCommand: jest.Mock;

  beforeEach(() => {
    copyCommand = jest.fn(() => true);
    document.execCommand = copyCommand as unknown as typeof document.execCommand;
  });
  afterEach(() => setClipboard(undefined));

  it('hands title and text to the Web Share API, with no file', async () => {
    nav.share = jest.fn(async () => undefined);
    await expect(shareText(text)).resolves.toEqual({ status: 'shared' });
    expect(nav.share).toHaveBeenCalledWith({ title: 'Safety Card', text: 'EMERGENCY\nCall 911' });
  });

  it('counts a closed sheet as dismissed and copies nothing', async () => {
    nav.share = jest.fn(async () => {
      throw Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    });
    const writeText = jest.fn(async () => undefined);
    setClipboard({ writeText });
    await expect(shareText(text)).resolves.toEqual({ status: 'dismissed' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['there is no Web Share API', () => undefined],
    [
      'it refuses for another reason',
      () =>
        (nav.share = jest.fn(async () => {
          throw Object.assign(new Error('No gesture'), { name: 'NotAllowedError' });
        })),
    ],
  ])('copies the text when %s', async (_, arrange) => {
    arrange();
    const writeText = jest.fn(async () => undefined);
    setClipboard({ writeText });
    await expect(shareText(text)).resolves.toEqual({ status: 'copied' });
    expect(writeText).toHaveBeenCalledWith('EMERGENCY\nCall 911');
  });

  it('falls back to the copy command when the clipboard refuses', async () => {
    setClipboard({ writeText: jest.fn(async () => Promise.reject(new Error('Denied'))) });
    await expect(shareText(text)).resolves.toEqual({ status: 'copied' });
    expect(copyCommand).toHaveBeenCalledWith('copy');
  });

  it('fails with a message when nothing can take the text', async () => {
    copyCommand.mockReturnValue(false);
    await expect(shareText(text)).resolves.toEqual({
      status: 'failed',
      message: 'Could not copy the text',
    });
    await expect(shareText({ ...text, message: '' })).resolves.toMatchObject({ status: 'failed' });
  });
});
