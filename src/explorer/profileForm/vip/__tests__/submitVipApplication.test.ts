/*
 * Runs submitVipApplication against a fake backend and checks the multipart body, the alert and
 * the returned result. React Native's own FormData replaces Node's for the whole suite, so that
 * file parts can be read back. The cases follow the order of the code: missing video, missing
 * link, refused upload, thrown error, success. Each failure must give "not-sent" and an alert, and
 * must not reject.
 */
import { alert } from '../../../../platform/alert';
import { upload } from '../../../../platform/upload';
import { installFakeBackend, type FakeBackend } from '../../../../test/fakeBackend';
import { submitVipApplication } from '../submitVipApplication';
import type { VipVariant } from '../vipTexts';

jest.mock('../../../../platform/alert', () => ({ alert: jest.fn() }));

/**
 * A text part carries string, while a file part carries uri, name and type; the tests tell them
 * apart by whether uri is set.
 */
type Part = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };

/** The parts of React Native's FormData, as the phone would stream them. */
function partsOf(body: unknown): Part[] {
  // getParts exists on React Native's FormData and not on Node's, so this works after the swap in
  // beforeAll.
  return (body as { getParts(): Part[] }).getParts();
}

// The phone's FormData, which keeps file parts as { uri, name, type } (Node's would stringify them).
const NodeFormData = global.FormData;
beforeAll(() => {
  global.FormData = jest.requireActual<{ default: typeof FormData }>(
    'react-native/Libraries/Network/FormData',
  ).default;
});
// Puts Node's class back, so the global is left as it was found once the suite ends.
afterAll(() => {
  global.FormData = NodeFormData;
});

/**
 * Spelled out instead of imported, so a changed VIP_FAILED_MESSAGE makes these tests fail.
 */
const FAILED = 'Could not submit VIP application. You can try again from your profile.';
let backend: FakeBackend;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend = installFakeBackend();
  backend.on('POST /vip/apply', { json: { detail: 'received' } });
});

describe('submitVipApplication', () => {
  it.each([
    {
      variant: 'onboarding' as const,
      link: '',
      parts: [{ fieldName: 'file', uri: 'file:///v.mov', name: 'vip_verification.mp4' }],
    },
    {
      variant: 'onboarding' as const,
      link: '  @ann.hikes ',
      parts: [
        { fieldName: 'file', uri: 'file:///v.mov', name: 'vip_verification.mp4' },
        { fieldName: 'social_link', string: '@ann.hikes' },
      ],
    },
    {
      variant: 'editor' as const,
      link: ' https://ann.example ',
      parts: [
        { fieldName: 'file', uri: 'file:///v.mov', name: 'vip_video.mp4' },
        { fieldName: 'social_link', string: 'https://ann.example' },
        { fieldName: 'role', string: 'explorer' },
      ],
    },
  ])('sends the $variant body for link "$link"', async ({ variant, link, parts }) => {
    const result = await submitVipApplication(
      variant,
      { videoUri: 'file:///v.mov', socialLink: link },
      'tok-1',
    );
    expect(result).toBe('sent');
    const [sent] = backend.sent('POST /vip/apply');
    expect(sent?.headers).toEqual({ Authorization: 'Bearer tok-1' });
    // Reduces each part to the fields listed in the table. The comparison covers the order of the
    // parts as well, with the file first; its type is checked separately below.
    const got = partsOf(sent?.body).map((p) => ({
      fieldName: p.fieldName,
      ...(p.uri ? { uri: p.uri, name: p.name } : { string: p.string }),
    }));
    expect(got).toEqual(parts);
    expect(partsOf(sent?.body)[0]?.type).toBe('video/mp4');
  });

  it('thanks the explorer only in the onboarding variant', async () => {
    const draft = { videoUri: 'file:///v.mov', socialLink: 'x.com/ann' };
    // The editor goes first so that the absence of an alert can be checked before the onboarding
    // call adds one.
    await submitVipApplication('editor', draft, 't');
    expect(alert).not.toHaveBeenCalled();
    await submitVipApplication('onboarding', draft, 't');
    expect(alert).toHaveBeenCalledWith(
      'VIP Application Submitted',
      "We'll review your application and follow up via email.",
    );
  });

  it.each<VipVariant>(['onboarding', 'editor'])(
    'asks for a video first and sends nothing without one (%s)',
    async (variant) => {
      const result = await submitVipApplication(variant, { videoUri: null, socialLink: '' }, 't');
      expect(result).toBe('not-sent');
      expect(alert).toHaveBeenCalledWith(
        'Video Required',
        'Please record a short verification video to apply for VIP status.',
      );
      // The check runs before any request is made, so a missing video costs no upload.
      expect(backend.requests).toHaveLength(0);
    },
  );

  it('requires a link in the editor variant; spaces do not count', async () => {
    // Three spaces trim to an empty link, which the editor refuses even though a video is present.
    const result = await submitVipApplication(
      'editor',
      { videoUri: 'file:///v.mov', socialLink: '   ' },
      't',
    );
    expect(result).toBe('not-sent');
    expect(alert).toHaveBeenCalledWith(
      'Social Link Required',
      'Please provide an Instagram, TikTok, or website URL.',
    );
    expect(backend.requests).toHaveLength(0);
  });

  // The reply's own text is shown when there is one; an empty text falls back to the general
  // message. The title depends on the variant in both cases.
  it.each([
    { variant: 'onboarding' as const, text: 'Video too large', title: 'Submission Failed' },
    { variant: 'editor' as const, text: 'Video too large', title: 'VIP Submission Failed' },
    { variant: 'onboarding' as const, text: '', title: 'Submission Failed' },
    { variant: 'editor' as const, text: '', title: 'VIP Submission Failed' },
  ])('reports a refused upload (%#)', async ({ variant, text, title }) => {
    backend.on('POST /vip/apply', { status: 413, text });
    const result = await submitVipApplication(
      variant,
      { videoUri: 'file:///v.mov', socialLink: 'x' },
      't',
    );
    expect(result).toBe('not-sent');
    expect(alert).toHaveBeenCalledWith(title, text || FAILED);
  });

  it('never rejects: no network or an unreadable file end in the "Error" alert', async () => {
    backend.on('POST /vip/apply', 'network-error');
    const draft = { videoUri: 'file:///v.mov', socialLink: 'x' };
    await expect(submitVipApplication('editor', draft, 't')).resolves.toBe('not-sent');
    expect(alert).toHaveBeenLastCalledWith('Error', FAILED);

    // Here the failure comes while the form is being built, before anything is posted. The final
    // count of one request belongs to the network error above.
    jest.spyOn(upload, 'appendFile').mockRejectedValueOnce(new Error('gone'));
    await expect(submitVipApplication('onboarding', draft, 't')).resolves.toBe('not-sent');
    expect(alert).toHaveBeenLastCalledWith('Error', FAILED);
    expect(backend.requests).toHaveLength(1);
  });
});
