// The browser's adapter, loaded by its file name: jest resolves the native one by default. Node 24
// has the Web Locks API itself (`navigator.locks`), so the adapter runs over a real lock manager.
const { renewalLock } = jest.requireActual<typeof import('./renewalLock')>('./renewalLock.ts');

/** Replaces the page's lock manager until the test ends (undefined: a browser without the API). */
const setLocks = (locks: unknown) => Object.defineProperty(globalThis.navigator, 'locks', { configurable: true, value: locks });

afterEach(() => Reflect.deleteProperty(globalThis.navigator, 'locks'));

function deferred() {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  return { released, release };
}

describe('renewal lock on web', () => {
  it('runs the tasks of several tabs one at a time, in the order they asked', async () => {
    const steps: string[] = [];
    const first = deferred();
    const task = (tab: string, held?: Promise<void>) => async () => {
      steps.push(`${tab} starts`);
      await held;
      steps.push(`${tab} ends`);
      return tab;
    };

    const running = [renewalLock.exclusive(task('a', first.released)), renewalLock.exclusive(task('b')), renewalLock.exclusive(task('c'))];
    while (steps.length === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    const queue = await navigator.locks.query();
    expect([queue.held?.length, queue.pending?.length]).toEqual([1, 2]);
    expect(steps).toEqual(['a starts']);
    first.release();

    expect(await Promise.all(running)).toEqual(['a', 'b', 'c']);
    expect(steps).toEqual(['a starts', 'a ends', 'b starts', 'b ends', 'c starts', 'c ends']);
  });

  it('passes a failed task on to its caller and frees the lock for the next', async () => {
    const failing = renewalLock.exclusive(() => Promise.reject(new Error('renewal failed')));
    const next = renewalLock.exclusive(async () => 'next');
    await expect(failing).rejects.toThrow('renewal failed');
    expect(await next).toBe('next');
  });

  it.each([
    ['without the Web Locks API', undefined],
    ['when the lock manager has no request', {}],
    ['when the browser refuses the lock', { request: () => Promise.reject(new DOMException('Not allowed here.', 'SecurityError')) }],
  ])('runs the task once, in this tab alone, %s', async (_label, locks) => {
    setLocks(locks);
    const task = jest.fn(async () => 'renewed');
    expect(await renewalLock.exclusive(task)).toBe('renewed');
    expect(task).toHaveBeenCalledTimes(1);
  });
});
