import * as nodeTest from 'node:test';

// node:test reports failures itself; the promises describe/it return only settle
// for the runner, so nothing here needs to await them.
export function describe(name: string, fn: () => void): void {
  void nodeTest.describe(name, fn);
}

export function it(name: string, fn: () => void | Promise<void>): void {
  void nodeTest.it(name, fn);
}

export { after, before, beforeEach } from 'node:test';
