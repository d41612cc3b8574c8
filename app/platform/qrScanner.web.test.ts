// The browser's adapter, loaded by its file name: jest resolves the native one by default.
const { qrScanner } = jest.requireActual<typeof import('./qrScanner')>('./qrScanner.tsx');

type BrowserState = 'granted' | 'denied' | 'prompt';

/**
 * The adapter tells camera errors apart by `name`, which would otherwise stay "Error" and match
 * none of its cases.
 */
function browserError(name: string) {
  const error = new Error(name);
  error.name = name;
  return error;
}

/** A browser whose camera answers `getUserMedia` with `camera` and whose Permissions API says `state`. */
function fakeBrowser({ camera, state }: { camera?: () => Promise<unknown>; state?: BrowserState | 'unsupported' }) {
  // Each stopped track adds an entry, so a test can see that the camera was released.
  const stopped: string[] = [];
  const stream = { getTracks: () => [{ stop: () => stopped.push('video') }] };
  // Awaiting `camera` first lets a test make the call reject; otherwise the comma expression
  // yields the stream. Without `camera` there are no media devices at all, which the adapter reads
  // as unavailable.
  const mediaDevices = camera ? { getUserMedia: jest.fn(async () => (await camera(), stream)) } : undefined;
  const permissions = {
    query: async ({ name }: { name: string }) => {
      // Plays a browser that does not know the "camera" permission: the adapter catches the
      // rejected query and falls back to "undetermined".
      if (state === 'unsupported' || name !== 'camera') throw new TypeError('not a permission name');
      return { state };
    },
  };
  // Configurable, because afterEach deletes these properties again; otherwise one test's browser
  // would leak into the next.
  Object.defineProperty(globalThis.navigator, 'mediaDevices', { configurable: true, value: mediaDevices });
  Object.defineProperty(globalThis.navigator, 'permissions', { configurable: true, value: permissions });
  return { stopped, mediaDevices };
}

afterEach(() => {
  for (const key of ['mediaDevices', 'permissions']) Reflect.deleteProperty(globalThis.navigator, key);
});

const granted = async () => undefined;

describe('the browser’s camera permission', () => {
  it('is unavailable without media devices, and asking opens nothing', async () => {
    // Even with a granted state the answer is unavailable, since the adapter looks for
    // getUserMedia before it queries the permission.
    fakeBrowser({ state: 'granted' });
    expect(await qrScanner.getPermission()).toEqual({ status: 'unavailable', canAskAgain: false });
    expect(await qrScanner.requestPermission()).toEqual({ status: 'unavailable', canAskAgain: false });
  });

  it.each([
    ['granted', { status: 'granted', canAskAgain: true }],
    ['denied', { status: 'denied', canAskAgain: false }],
    ['prompt', { status: 'undetermined', canAskAgain: true }],
    ['unsupported', { status: 'undetermined', canAskAgain: true }],
  ] as const)('reads the browser’s "%s" without asking', async (state, permission) => {
    const { mediaDevices } = fakeBrowser({ camera: granted, state });
    expect(await qrScanner.getPermission()).toEqual(permission);
    expect(mediaDevices!.getUserMedia).not.toHaveBeenCalled();
  });

  it('asks by opening the back camera, and closes it again', async () => {
    const { stopped, mediaDevices } = fakeBrowser({ camera: granted, state: 'prompt' });
    expect(await qrScanner.requestPermission()).toEqual({ status: 'granted', canAskAgain: true });
    expect(mediaDevices!.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    expect(stopped).toEqual(['video']);
  });

  it.each([
    ['a blocked camera', 'NotAllowedError', 'denied', { status: 'denied', canAskAgain: false }],
    ['a dismissed prompt', 'NotAllowedError', 'prompt', { status: 'denied', canAskAgain: true }],
    ['no camera', 'NotFoundError', 'prompt', { status: 'unavailable', canAskAgain: false }],
    ['a camera another program holds', 'NotReadableError', 'granted', { status: 'unavailable', canAskAgain: false }],
  ] as const)('reads %s as its state', async (_case, errorName, state, permission) => {
    // The two NotAllowedError rows differ only in the state queried after the failure: "denied"
    // gives canAskAgain false, "prompt" gives true. NotFoundError and NotReadableError return
    // unavailable before that query, so the "granted" in the last row changes nothing.
    fakeBrowser({ camera: async () => Promise.reject(browserError(errorName)), state });
    expect(await qrScanner.requestPermission()).toEqual(permission);
  });
});
