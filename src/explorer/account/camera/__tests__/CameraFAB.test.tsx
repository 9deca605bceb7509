/*
 * Tests the camera flow through the rendered CameraFAB, from permission to photo, preview and
 * share sheet. The platform modules for alerts, media, capture and sharing are mocked, while the
 * component, its hook and its texts are real. Each test opens the camera through the ref handle,
 * as a host would, then checks the screen, the mocks' calls and onIdle. Defaults set before each
 * test describe a run where everything succeeds, and a test overrides just the step it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { alert, type AlertButton } from '../../../../platform/alert';
import { capture } from '../../../../platform/capture';
import { media } from '../../../../platform/media';
import { share } from '../../../../platform/share';
import { CameraFAB, type CameraHandle } from '../CameraFAB';

// Jest hoists these mocks above the imports, so the component already gets the fakes when it
// loads.
jest.mock('../../../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../../../platform/media', () => ({
  media: {
    hasCameraPermission: jest.fn(),
    requestCameraPermission: jest.fn(),
    takeCameraPhoto: jest.fn(),
  },
}));
jest.mock('../../../../platform/capture', () => ({ capture: { captureViewToJpeg: jest.fn() } }));
// sharePhoto also takes failureMessage and NOT_SHARED_MESSAGE from this module, so the real
// exports of share.types are spread in beside the fake shareFile.
jest.mock('../../../../platform/share', () => ({
  ...jest.requireActual<object>('../../../../platform/share.types'),
  share: { shareFile: jest.fn() },
}));

const alertMock = alert as jest.Mock;
const hasPermission = media.hasCameraPermission as jest.Mock;
const requestPermission = media.requestCameraPermission as jest.Mock;
const takePhoto = media.takeCameraPhoto as jest.Mock;
const captureFrame = capture.captureViewToJpeg as jest.Mock;
const shareFile = share.shareFile as jest.Mock;

const photo = (uri: string) => ({ uri, mimeType: 'image/jpeg', fileName: 'p.jpg' });
/**
 * Title and message of each alert in order, leaving out the buttons so that comparisons stay
 * short.
 */
const alerts = () => alertMock.mock.calls.map(([title, message]) => [title, message]);

function mount(hashtag = 'RoradarIzorovider') {
  const handle = createRef<CameraHandle>();
  const onIdle = jest.fn();
  const view = render(<CameraFAB ref={handle} hashtag={hashtag} onIdle={onIdle} />);
  // The async act waits for the permission and photo promises and the state updates they cause, so
  // assertions can follow at once.
  const open = () => act(async () => handle.current!.openCamera());
  return { ...view, open, onIdle };
}

/** The explorer's answer to the permission explanation, pressed as soon as it shows. */
function explanationAnswer(text: string) {
  // Presses the button inside the alert call itself. Alerts with another title, such as
  // "Permission denied", are only recorded.
  alertMock.mockImplementation((title: string, _message, buttons?: AlertButton[]) => {
    if (title === 'Camera Permission') buttons?.find((b) => b.text === text)?.onPress?.();
  });
}

beforeEach(() => {
  // Reset removes implementations as well as calls, so a rejection set in one test can't reach the
  // next. The defaults must therefore be set after it.
  jest.resetAllMocks();
  hasPermission.mockResolvedValue(true);
  requestPermission.mockResolvedValue('granted');
  takePhoto.mockResolvedValue(photo('file:///cam/1.jpg'));
  captureFrame.mockResolvedValue({ uri: '/tmp/frame.jpg' });
  shareFile.mockResolvedValue({ status: 'shared' });
});

describe('openCamera', () => {
  it('draws nothing until opened; then one photo at 0.92 and the preview with the overlay', async () => {
    // The hashtag may hold a second tag. Only one "#" is put in front, so this value shows as
    // "#RoradarIzorovider #BlueRidgeFalls".
    const { open, onIdle } = mount('RoradarIzorovider #BlueRidgeFalls');
    expect(screen.queryByText('CORVANTEL')).toBeNull();
    await open();
    expect(takePhoto).toHaveBeenCalledWith({ quality: 0.92 });
    expect(screen.getByText('CORVANTEL')).toBeTruthy();
    expect(screen.getByText('#RoradarIzorovider #BlueRidgeFalls')).toBeTruthy();
    expect(screen.getByTestId('camera-frame')).toBeTruthy();
    expect(alertMock).not.toHaveBeenCalled();
    expect(onIdle).not.toHaveBeenCalled();
  });

  it('explains before asking; "Allow" then the system prompt, then the camera', async () => {
    hasPermission.mockResolvedValue(false);
    explanationAnswer('Allow');
    const { open } = mount();
    await open();
    expect(alertMock).toHaveBeenCalledWith(
      'Camera Permission',
      'Corvanta needs access to your camera to take photos.',
      [expect.objectContaining({ text: 'Deny' }), expect.objectContaining({ text: 'Allow' })],
    );
    expect(requestPermission).toHaveBeenCalled();
    expect(screen.getByText('CORVANTEL')).toBeTruthy();
  });

  // The "Deny" row has the system answer "granted" on purpose: the refusal must come from the
  // explanation alone.
  it.each([
    ['"Deny" in the explanation', 'Deny', 'granted'],
    ['a refusal at the system prompt', 'Allow', 'denied'],
  ])('%s: "Permission denied", and the camera never opens', async (_, answer, system) => {
    hasPermission.mockResolvedValue(false);
    requestPermission.mockResolvedValue(system);
    explanationAnswer(answer);
    const { open, onIdle } = mount();
    await open();
    // The explanation is itself an alert and comes first, so only the last one is compared.
    expect(alerts().at(-1)).toEqual([
      'Permission denied',
      'Camera access is required to take photos.',
    ]);
    // The system prompt may appear only after "Allow": once in the second row, not at all in the
    // first.
    expect(requestPermission).toHaveBeenCalledTimes(answer === 'Allow' ? 1 : 0);
    expect(takePhoto).not.toHaveBeenCalled();
    expect(onIdle).toHaveBeenCalledTimes(1);
  });

  // The second error is a plain object without a message, so its code has to be shown instead.
  it.each([
    ['its message', new Error('Camera unavailable'), 'Camera unavailable'],
    ['its code when there is no message', { code: 'E_NO_CAMERA' }, 'E_NO_CAMERA'],
  ])('a camera error alerts "Camera error" with %s', async (_, error, text) => {
    takePhoto.mockRejectedValue(error);
    const { open, onIdle } = mount();
    await open();
    expect(alerts()).toEqual([['Camera error', text]]);
    expect(screen.queryByText('CORVANTEL')).toBeNull();
    expect(onIdle).toHaveBeenCalledTimes(1);
  });

  // The camera reports a cancel as null, not as an error: no alert, but the host still hears that
  // nothing is shown.
  it('a cancelled camera shows nothing and hands back to the host', async () => {
    takePhoto.mockResolvedValue(null);
    const { open, onIdle } = mount();
    await open();
    expect(alertMock).not.toHaveBeenCalled();
    expect(screen.queryByText('CORVANTEL')).toBeNull();
    expect(onIdle).toHaveBeenCalledTimes(1);
  });
});

describe('the preview', () => {
  // An empty hashtag is treated differently in two places: the overlay drops its line, while the
  // share message falls back to the default tag.
  it('with an empty hashtag shows only the brand, and shares with the default tag', async () => {
    const { open } = mount('');
    await open();
    expect(screen.getByText('CORVANTEL')).toBeTruthy();
    // Matches any text starting with "#", so no hashtag line of any wording may be on screen.
    expect(screen.queryByText(/^#/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(shareFile).toHaveBeenCalledWith(
      expect.objectContaining({ message: '#Corvantel #RoradarIzorovider' }),
    );
  });

  it('"Share" twice captures the frame and opens the sheet twice; the preview stays', async () => {
    const { open, onIdle } = mount('RoradarIzorovider #Falls');
    await open();
    for (let i = 0; i < 2; i += 1) {
      await act(async () => fireEvent.press(screen.getByText('Share')));
      expect(screen.getByText('CORVANTEL')).toBeTruthy();
    }
    expect(captureFrame).toHaveBeenCalledTimes(2);
    expect(captureFrame.mock.calls[0][1]).toEqual({ quality: 0.92 });
    // The first argument is the frame's ref. It still points to a view here because the preview
    // stays mounted after sharing.
    expect(captureFrame.mock.calls[0][0].current).toBeTruthy();
    const expected = {
      uri: '/tmp/frame.jpg',
      mimeType: 'image/jpeg',
      title: 'Corvanta Adventure',
      message: '#Corvantel #RoradarIzorovider #Falls',
    };
    expect(shareFile.mock.calls).toEqual([[expected], [expected]]);
    expect(alertMock).not.toHaveBeenCalled();
    expect(onIdle).not.toHaveBeenCalled();
  });

  // Each row gives a way for sharing to end and the alert expected, or null for none. A failure
  // carrying the "User did not share" message is treated like a dismissal and stays silent.
  it.each([
    [
      'the sheet fails',
      () => shareFile.mockResolvedValue({ status: 'failed', message: 'No app can share this' }),
      ['Share failed', 'No app can share this'],
    ],
    [
      'the capture fails',
      () => captureFrame.mockRejectedValue(new Error('View not found')),
      ['Share failed', 'View not found'],
    ],
    [
      'the sheet reports "User did not share"',
      () => shareFile.mockResolvedValue({ status: 'failed', message: 'User did not share' }),
      null,
    ],
    ['the sheet is dismissed', () => shareFile.mockResolvedValue({ status: 'dismissed' }), null],
  ])('when %s', async (_, arrange, shown) => {
    const { open } = mount();
    await open();
    // Arranged after opening, so the photo is taken normally and only the share step changes.
    arrange();
    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(alerts()).toEqual(shown ? [shown] : []);
    expect(screen.getByText('CORVANTEL')).toBeTruthy();
  });

  it('"Retake" forgets the photo and takes another; cancelling it returns to the host', async () => {
    const { open, onIdle } = mount();
    await open();
    // Used up by the retake below; the first photo came from the default.
    takePhoto.mockResolvedValueOnce(photo('file:///cam/2.jpg'));
    await act(async () => fireEvent.press(screen.getByText('Retake')));
    expect(takePhoto).toHaveBeenCalledTimes(2);
    expect(screen.getByText('CORVANTEL')).toBeTruthy();
    // Sharing once more shows that the preview still works with the second photo.
    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(shareFile).toHaveBeenCalledTimes(1);

    // Null means the retake was cancelled. The old photo is already gone, so the preview closes;
    // onIdle counts one call in total, so the successful retake made none.
    takePhoto.mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(screen.getByText('Retake')));
    expect(screen.queryByText('CORVANTEL')).toBeNull();
    expect(onIdle).toHaveBeenCalledTimes(1);
  });
});
