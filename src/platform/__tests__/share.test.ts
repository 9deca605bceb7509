/*
 * Tests the phone side of sharing against a mocked react-native-share. The fileUrl table covers
 * how addresses are normalised, then shareFile and shareText are checked for what they pass to the
 * share sheet and how its answer becomes a status. The module's open mock is shared by these tests
 * and reset before each one.
 */
import Share from 'react-native-share';

import { fileUrl } from '../fileUrl';
import { copyText, shareFile, shareText } from '../share';

// __esModule makes the default import resolve to this object's default member, so Share.open is
// the mock.
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));

const open = Share.open as jest.Mock;
const file = {
  uri: '/data/cache/frame.jpg',
  mimeType: 'image/jpeg',
  title: 'Corvanta Adventure',
  message: '#Corvantel #Tag',
};

beforeEach(() => {
  // mockReset also drops the resolved or rejected value set by the previous test, so each test
  // that opens the sheet must arrange its own answer.
  open.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('fileUrl', () => {
  // A bare path gains the file scheme, a doubled or upper-case scheme becomes a single lower-case
  // one, and a content address passes through unchanged.
  it.each([
    ['/data/cache/a.jpg', 'file:///data/cache/a.jpg'],
    ['file:///data/cache/a.jpg', 'file:///data/cache/a.jpg'],
    ['file://file:///data/cache/a.jpg', 'file:///data/cache/a.jpg'],
    ['FILE:///private/var/a.jpg', 'file:///private/var/a.jpg'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
  ])('%s → %s', (uri, url) => expect(fileUrl(uri)).toBe(url));
});

describe('shareFile on a phone', () => {
  it('sends the file with its type, title and message', async () => {
    open.mockResolvedValue({ success: true, message: 'com.whatsapp' });
    await expect(shareFile(file)).resolves.toEqual({ status: 'shared' });
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'file:///data/cache/frame.jpg',
        type: 'image/jpeg',
        title: 'Corvanta Adventure',
        message: '#Corvantel #Tag',
        failOnCancel: false,
      }),
    );
  });

  // Closing the sheet can show up as a resolved success: false or as a rejection with one
  // particular message; both must give dismissed. Other rejections keep their message in a failed
  // result.
  it.each([
    [
      'a sheet closed without sharing',
      () => open.mockResolvedValue({ success: false, message: '', dismissedAction: true }),
      { status: 'dismissed' },
    ],
    [
      'the module’s own "User did not share"',
      () => open.mockRejectedValue(new Error('User did not share')),
      { status: 'dismissed' },
    ],
    [
      'a failure',
      () => open.mockRejectedValue(new Error('No activity found')),
      { status: 'failed', message: 'No activity found' },
    ],
  ])('%s', async (_, arrange, outcome) => {
    // Runs inside the test because beforeEach resets the mock first; an answer set while the table
    // was built would be lost.
    arrange();
    await expect(shareFile(file)).resolves.toEqual(outcome);
  });

  it('fails without a file, and never opens the sheet', async () => {
    await expect(shareFile({ ...file, uri: '' })).resolves.toMatchObject({ status: 'failed' });
    expect(open).not.toHaveBeenCalled();
  });
});

describe('shareText on a phone', () => {
  const text = { title: 'My trip', message: 'Follow my adventure live: https://x.test/s/abc' };

  it('opens the sheet with the title and message and no file', async () => {
    open.mockResolvedValue({ success: true, message: 'com.whatsapp' });
    await expect(shareText(text)).resolves.toEqual({ status: 'shared' });
    // Matched without objectContaining, so a url or type with a value would fail the test. The
    // title is sent a second time as the subject.
    expect(open).toHaveBeenCalledWith({
      title: 'My trip',
      subject: 'My trip',
      message: 'Follow my adventure live: https://x.test/s/abc',
      failOnCancel: false,
    });
  });

  it.each([
    [
      'a sheet closed without sharing',
      () => open.mockResolvedValue({ success: false, message: '', dismissedAction: true }),
      { status: 'dismissed' },
    ],
    [
      'the module’s own "User did not share"',
      () => open.mockRejectedValue(new Error('User did not share')),
      { status: 'dismissed' },
    ],
    [
      'a failure',
      () => open.mockRejectedValue(new Error('No activity found')),
      { status: 'failed', message: 'No activity found' },
    ],
  ])('%s', async (_, arrange, outcome) => {
    arrange();
    await expect(shareText(text)).resolves.toEqual(outcome);
  });

  it('has no clipboard to copy to', async () => {
    await expect(copyText('x')).resolves.toBe(false);
  });
});
