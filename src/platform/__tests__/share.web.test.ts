/*
 * Tests the browser side of sharing and copying by putting fake share and clipboard functions on
 * navigator. shareFile falls back to a download, shareText reports unavailable so its caller can
 * choose another way, and copyText falls back to a selected text field. Setup and teardown around
 * each test matter because navigator, fetch and the anchor's click are global state.
 */
import { copyText, shareFile, shareText } from '../share.web';

const file = {
  uri: 'data:image/jpeg;base64,AAAA',
  mimeType: 'image/jpeg',
  title: 'Corvanta Adventure',
  message: '#Corvantel #Tag',
};

type Nav = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};
/**
 * Every member is optional because each test adds just the browser features it needs; the rest
 * stay absent.
 */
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
  // Records the anchors clicked during a test, which is how a download is noticed without the
  // browser navigating.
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
  // Restores the spies only. The members assigned to navigator are plain properties, so they are
  // deleted by hand, or a later "there is no Web Share API" case would find one.
  jest.restoreAllMocks();
  delete nav.share;
  delete nav.canShare;
  delete nav.clipboard;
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
    // The name comes from the title and the MIME type: "Corvanta Adventure" with image/jpeg gives
    // Corvanta_Adventure.jpeg.
    expect(image?.name).toBe('Corvanta_Adventure.jpeg');
    expect(image?.type).toBe('image/jpeg');
    expect(clicked).toHaveLength(0);
  });

  it('counts a closed share sheet as dismissed, not failed', async () => {
    nav.canShare = jest.fn(() => true);
    nav.share = jest.fn(async () => {
      // The error's name, not its message, tells a closed sheet apart from a refusal; AbortError
      // must not start a download.
      throw Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    });
    await expect(shareFile(file)).resolves.toEqual({ status: 'dismissed' });
    expect(clicked).toHaveLength(0);
  });

  // Three ways to end up without a share sheet, all leading to one download that still counts as
  // shared.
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
    // The link points at the original data URI, and the single entry proves the download is
    // started once.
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
    // The image is read before sharing, so a response that is not ok stops the flow before the
    // sheet opens.
    expect(nav.share).not.toHaveBeenCalled();
  });
});

describe('shareText in a browser', () => {
  const text = { title: 'My trip', message: 'Follow my adventure live: https://x.test/s/abc' };

  it('hands the title and the message to the Web Share API, without files', async () => {
    nav.canShare = jest.fn(() => true);
    nav.share = jest.fn(async () => undefined);
    await expect(shareText(text)).resolves.toEqual({ status: 'shared' });
    // Comparing the full argument list shows that no files are passed along.
    expect(nav.share.mock.calls).toEqual([
      [{ title: 'My trip', text: 'Follow my adventure live: https://x.test/s/abc' }],
    ]);
  });

  // AbortError alone means dismissed; the other refusals give unavailable. Rows that set share
  // without canShare also show that a missing canShare does not prevent the attempt.
  it.each<[string, string, () => void]>([
    ['the sheet is closed', 'dismissed', () => (nav.share = jest.fn(refusalOf('AbortError')))],
    ['there is no Web Share API', 'unavailable', () => undefined],
    [
      'it cannot share that',
      'unavailable',
      () => ((nav.share = jest.fn()), (nav.canShare = jest.fn(() => false))),
    ],
    [
      'no gesture is left',
      'unavailable',
      () => (nav.share = jest.fn(refusalOf('NotAllowedError'))),
    ],
    ['there is no target', 'unavailable', () => (nav.share = jest.fn(refusalOf('DataError')))],
  ])('when %s: %s', async (_, status, arrange) => {
    arrange();
    await expect(shareText(text)).resolves.toEqual({ status });
  });
});

describe('copyText in a browser', () => {
  let copied: string[];
  let commandWorks: boolean;
  beforeEach(() => {
    copied = [];
    commandWorks = true;
    // jsdom has no execCommand; the fallback copies the selected field's value.
    (document as unknown as { execCommand: unknown }).execCommand = jest.fn(() => {
      const field = document.querySelector('textarea');
      // Copies only if a textarea is in the document at the time of the command, so the fallback
      // must attach its field first.
      if (commandWorks && field) copied.push(field.value);
      return commandWorks;
    });
  });

  it('writes to the Clipboard API', async () => {
    nav.clipboard = { writeText: jest.fn(async () => undefined) };
    await expect(copyText('Follow my adventure live: u')).resolves.toBe(true);
    expect(nav.clipboard.writeText).toHaveBeenCalledWith('Follow my adventure live: u');
    // An empty list shows that the fallback did not run after the Clipboard API succeeded.
    expect(copied).toEqual([]);
  });

  // Each row gives the setup, the expected result and the text the fallback should have copied. In
  // the last row the command itself reports false, so copyText must too.
  it.each<[string, () => void, boolean, string[]]>([
    [
      'the Clipboard API refuses',
      () => (nav.clipboard = { writeText: jest.fn(refusalOf('NotAllowedError')) }),
      true,
      ['m'],
    ],
    ['there is no Clipboard API', () => undefined, true, ['m']],
    ['nothing can copy', () => (commandWorks = false), false, []],
  ])('when %s, falls back to a selected field', async (_, arrange, ok, expected) => {
    arrange();
    await expect(copyText('m')).resolves.toBe(ok);
    expect(copied).toEqual(expected);
    // The temporary field must be gone whether or not the copy worked.
    expect(document.querySelector('textarea')).toBeNull();
  });
});

/** A browser API that rejects with a DOMException of that name. */
function refusalOf(name: string) {
  // A function declaration is hoisted, so the tables above can call it while they are being built.
  return async () => {
    throw Object.assign(new Error(name), { name });
  };
}
