/*
 * Checks how pickVipVideo asks for permissions, records and turns each outcome into an address or
 * null. The media module is mocked, so every test decides what the two prompts and the camera
 * answer. The variants differ in order: onboarding shows both prompts even after a refused camera,
 * while the editor stops at the first refusal.
 */
import { alert } from '../../../../platform/alert';
import { media } from '../../../../platform/media';
import { pickVipVideo } from '../pickVipVideo';

jest.mock('../../../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../../../platform/media', () => ({
  media: {
    requestCameraPermission: jest.fn(),
    requestMicrophonePermission: jest.fn(),
    recordCameraVideo: jest.fn(),
  },
}));

const camera = media.requestCameraPermission as jest.Mock;
const microphone = media.requestMicrophonePermission as jest.Mock;
const record = media.recordCameraVideo as jest.Mock;
const asset = (uri: string) => ({ uri, mimeType: 'video/quicktime', fileName: 'v.mov' });

beforeEach(() => {
  // Clearing drops recorded calls but not the answers set with mockResolvedValue. The lines below
  // therefore grant everything again; without them a "denied" from one test would carry over into
  // the next.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  camera.mockResolvedValue('granted');
  microphone.mockResolvedValue('granted');
  record.mockResolvedValue(asset('file:///clip.mov'));
});

describe('pickVipVideo', () => {
  it.each(['onboarding', 'editor'] as const)(
    'records 5 s of low-quality video once both are granted (%s)',
    async (variant) => {
      await expect(pickVipVideo(variant)).resolves.toBe('file:///clip.mov');
      expect(record).toHaveBeenCalledWith({ quality: 'low', maxDurationSec: 5 });
      expect(alert).not.toHaveBeenCalled();
    },
  );

  // The micAsked column holds the difference between the variants: with the camera denied,
  // onboarding still asks for the microphone and the editor does not.
  it.each([
    {
      variant: 'onboarding' as const,
      cam: 'denied',
      mic: 'granted',
      micAsked: true,
      message: 'Camera and microphone access are needed to record your VIP verification video.',
    },
    {
      variant: 'onboarding' as const,
      cam: 'granted',
      mic: 'denied',
      micAsked: true,
      message: 'Camera and microphone access are needed to record your VIP verification video.',
    },
    {
      variant: 'editor' as const,
      cam: 'denied',
      mic: 'granted',
      micAsked: false,
      message: 'Camera and microphone access are needed to record your verification video.',
    },
    {
      variant: 'editor' as const,
      cam: 'granted',
      mic: 'denied',
      micAsked: true,
      message: 'Camera and microphone access are needed to record your verification video.',
    },
  ])(
    '$variant: camera $cam, microphone $mic → no recording',
    async ({ variant, cam, mic, micAsked, message }) => {
      camera.mockResolvedValue(cam);
      microphone.mockResolvedValue(mic);
      await expect(pickVipVideo(variant)).resolves.toBeNull();
      expect(alert).toHaveBeenCalledWith('Permission Required', message);
      expect(microphone).toHaveBeenCalledTimes(micAsked ? 1 : 0);
      expect(record).not.toHaveBeenCalled();
    },
  );

  it('changes nothing when the explorer cancels or the camera fails', async () => {
    // A cancelled recording resolves to null and a failing camera rejects. Both end as null
    // without an alert, so the caller cannot tell them apart and keeps what it had.
    record.mockResolvedValueOnce(null);
    await expect(pickVipVideo('editor')).resolves.toBeNull();
    record.mockRejectedValueOnce(new Error('camera busy'));
    await expect(pickVipVideo('onboarding')).resolves.toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});
