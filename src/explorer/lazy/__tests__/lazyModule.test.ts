/*
 * Tests `lazyModule` with an importer whose promises the test settles by hand, so it can look at
 * the module before, during and after a request. The number of importer calls shows whether a
 * request was shared, answered from the kept value or made again.
 */
import { lazyModule, type LazyModule } from '../lazyModule';

/** An importer whose answers the test hands out one request at a time. */
function scriptedImporter() {
  // In the order of the importer's calls: `requests[0]` settles the first one.
  const requests: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const importer = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        // A promise runs its executor at once, so the entry exists as soon as the importer has
        // been called.
        requests.push({ resolve, reject });
      }),
  );
  return { importer, requests };
}

describe('lazyModule', () => {
  // Four calls mix both ways of starting before anything arrives, and two more follow afterwards;
  // the importer count stays at 1 throughout.
  it('shares one request between loads and preloads, and keeps the value once it has arrived', async () => {
    const { importer, requests } = scriptedImporter();
    const screen = lazyModule(importer);
    screen.preload();
    const first = screen.load();
    screen.preload();
    const second = screen.load();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(screen.current()).toBeUndefined();

    requests[0]?.resolve('Home');
    await expect(Promise.all([first, second])).resolves.toEqual(['Home', 'Home']);
    expect(screen.current()).toBe('Home');
    await expect(screen.load()).resolves.toBe('Home');
    screen.preload();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['load', (m: LazyModule<string>) => void m.load().catch(() => undefined)],
    // A preload's failure is swallowed (no unhandled rejection), and forgotten all the same.
    ['preload', (m: LazyModule<string>) => m.preload()],
  ])('forgets a %s that failed, so the next load asks again', async (_, start) => {
    const { importer, requests } = scriptedImporter();
    const screen = lazyModule(importer);
    start(screen);
    requests[0]?.reject(new Error('Loading module failed.'));
    // Promise handlers run before a zero timeout fires, so the rejection has been fully handled by
    // the next line.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(screen.current()).toBeUndefined();

    const again = screen.load();
    expect(importer).toHaveBeenCalledTimes(2);
    requests[1]?.resolve('Home');
    await expect(again).resolves.toBe('Home');
  });
});
