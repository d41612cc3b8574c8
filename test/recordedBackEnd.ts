import { type RecordingProxy, startRecordingProxy } from './recordingProxy';
import { type SandboxProcess, startSandboxProcess } from './sandboxProcess';

/** The sandbox behind a recording proxy, so tests see every exchange the client makes. */
export type RecordedBackEnd = { sandbox: SandboxProcess; proxy: RecordingProxy };

export async function startRecordedBackEnd(env: Record<string, string> = {}): Promise<RecordedBackEnd> {
  const sandbox = await startSandboxProcess(env);
  const proxy = await startRecordingProxy(sandbox.url);
  return { sandbox, proxy };
}

export async function stopRecordedBackEnd(backEnd: Partial<RecordedBackEnd> | undefined): Promise<void> {
  await backEnd?.proxy?.close();
  await backEnd?.sandbox?.stop();
}

/**
 * One back end for a test file, filled in before its tests run; the recorded exchanges start
 * empty for each test.
 */
export function recordedBackEndForTests(env: Record<string, string> = {}): RecordedBackEnd {
  const backEnd = {} as RecordedBackEnd;
  beforeAll(async () => {
    Object.assign(backEnd, await startRecordedBackEnd(env));
  }, 30_000);
  afterAll(() => stopRecordedBackEnd(backEnd));
  beforeEach(() => backEnd.proxy.reset());
  return backEnd;
}
