// Which card field a phone build gets is decided by the payments mode, not by the platform.
const load = (mode: 'stripe' | 'sandbox') => {
  let loaded: typeof import('../payments') | undefined;
  let field: typeof import('../SandboxCardField') | undefined;
  // Gives each load a fresh module registry, so the modules are evaluated again under the mode
  // asked for. Both are required inside one registry, otherwise the two card fields would be
  // different objects and the identity check would fail.
  jest.isolateModules(() => {
    // Unlike `jest.mock`, this is not lifted, so it can use `mode`; it has to run before the
    // requires.
    jest.doMock('../../explorer/config', () => ({ config: { paymentsMode: mode } }));
    loaded = jest.requireActual<typeof import('../payments')>('../payments');
    field = jest.requireActual<typeof import('../SandboxCardField')>('../SandboxCardField');
  });
  return { ...loaded!, SandboxCardField: field!.SandboxCardField };
};

it.each([
  ['sandbox', true],
  ['stripe', false],
] as const)('payments mode %p uses the sandbox card field: %p', (mode, sandbox) => {
  const payments = load(mode);
  expect(payments.CardField === payments.SandboxCardField).toBe(sandbox);
});

it('the sandbox confirmation refuses an empty client secret without any card', async () => {
  const payments = load('sandbox');
  await expect(payments.confirmSetupIntent('')).resolves.toEqual({
    ok: false,
    message: 'The card could not be saved. Please try again.',
  });
  // With a secret present the check moves on to the card, and none was entered.
  await expect(payments.confirmSetupIntent('seti_1_secret_2')).resolves.toEqual({
    ok: false,
    message: 'Your card details are incomplete.',
  });
});
