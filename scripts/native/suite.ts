import * as nodeTest from 'node:test';

// node:test reports failures itself; the promises describe/test return only settle for the
// runner, so nothing here needs to await them.
export function describe(name: string, fn: () => void): void {
  void nodeTest.describe(name, fn);
}

export function test(
  name: string,
  fn: () => void | Promise<void>,
  options: nodeTest.TestOptions = {},
): void {
  void nodeTest.test(name, options, fn);
}

export { after, before } from 'node:test';
