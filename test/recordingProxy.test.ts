/*
 * Checks the proxy's `dropAnswer` fault against a local target that counts payments: the first
 * request is carried out but its connection is cut, and the second passes because an injected
 * fault applies once by default.
 */
import { startLocalServer } from './localServer';
import { startRecordingProxy } from './recordingProxy';
import { requestJson } from './sandboxProcess';

describe('a dropped answer', () => {
  it('reaches the back end, and the client hears nothing back; the next request goes through', async () => {
    let carriedOut = 0;
    const target = await startLocalServer({
      'POST /pay': () => {
        carriedOut += 1;
        return { status: 200, body: { paid: carriedOut } };
      },
    });
    const proxy = await startRecordingProxy(target.url);
    try {
      proxy.inject((request) => request.path === '/pay', { dropAnswer: true });
      await expect(requestJson('POST', `${proxy.url}/pay`, { amount: '1' })).rejects.toThrow();
      expect(carriedOut).toBe(1);
      // The proxy notes the target's status before it cuts the connection, though the client never
      // gets it.
      expect(proxy.to('/pay')[0].status).toBe(200);

      expect(await requestJson('POST', `${proxy.url}/pay`, { amount: '1' })).toMatchObject({ status: 200, body: { paid: 2 } });
    } finally {
      await proxy.close();
      await target.close();
    }
  });
});
