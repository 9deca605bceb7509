/*
 * Runs the Welcome location step against a mocked location platform and checks what it leaves in
 * the real launchLocation. The cases tell undefined, where nothing was set yet, from null, where
 * the step ran and got no position. launchLocation is state shared by the whole module, so it is
 * reset before each test.
 */
import { location } from '../../../platform/location';
import { launchLocation } from '../../screen/launchLocation';
import { runWelcomeLocationStep } from '../welcomeLocation';

// Jest hoists this call above the imports, so the step's own import of location receives the same
// two mocks.
jest.mock('../../../platform/location', () => ({
  location: { requestForegroundPermission: jest.fn(), getCurrentPosition: jest.fn() },
}));
const mockLocation = location as unknown as Record<
  'requestForegroundPermission' | 'getCurrentPosition',
  jest.Mock
>;

/**
 * The extra fields matter: toEqual would fail if the step copied the accuracy or timestamp into
 * the region or the position.
 */
const fix = {
  latitude: 45.52,
  longitude: -122.68,
  accuracy: 5,
  heading: null,
  speed: null,
  timestamp: 1,
};

beforeEach(() => {
  launchLocation.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // mockReset drops results as well as recorded calls. The refusal test needs that, since it
  // asserts that no fix was requested.
  mockLocation.requestForegroundPermission.mockReset();
  mockLocation.getCurrentPosition.mockReset();
});

describe('the Welcome location step', () => {
  it('leaves both values absent until it has run', () => {
    expect(launchLocation.initialRegion).toBeUndefined();
    expect(launchLocation.userLocation).toBeUndefined();
  });

  it('sets the start region and position from one high-accuracy fix', async () => {
    mockLocation.requestForegroundPermission.mockResolvedValue('granted');
    mockLocation.getCurrentPosition.mockResolvedValue(fix);
    await runWelcomeLocationStep();
    expect(mockLocation.getCurrentPosition).toHaveBeenCalledWith({
      accuracy: 'high',
      timeoutMs: 10000,
    });
    // The centre is the fix itself, and both spans come from WELCOME_REGION_DELTA.
    expect(launchLocation.initialRegion).toEqual({
      latitude: 45.52,
      longitude: -122.68,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    expect(launchLocation.userLocation).toEqual({ latitude: 45.52, longitude: -122.68 });
  });

  it('empties the region when permission is refused, without asking for a fix', async () => {
    mockLocation.requestForegroundPermission.mockResolvedValue('denied');
    await runWelcomeLocationStep();
    expect(launchLocation.initialRegion).toBeNull();
    expect(launchLocation.userLocation).toBeUndefined();
    expect(mockLocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('keeps an earlier position when a later fix fails', async () => {
    mockLocation.requestForegroundPermission.mockResolvedValue('granted');
    // The first run stores the fix and the second rejects. The step's catch block clears only the
    // region, so the position from the first run survives.
    mockLocation.getCurrentPosition
      .mockResolvedValueOnce(fix)
      .mockRejectedValueOnce(new Error('timeout'));
    await runWelcomeLocationStep();
    await runWelcomeLocationStep();
    expect(launchLocation.initialRegion).toBeNull();
    expect(launchLocation.userLocation).toEqual({ latitude: 45.52, longitude: -122.68 });
  });

  it('empties the region when the permission request throws', async () => {
    mockLocation.requestForegroundPermission.mockRejectedValue(new Error('no service'));
    // The promise must resolve even here, because WelcomeScreen starts the step without awaiting
    // or catching it.
    await expect(runWelcomeLocationStep()).resolves.toBeUndefined();
    expect(launchLocation.initialRegion).toBeNull();
  });
});
