/*
 * Runs the sandbox process once from start to stop, and reads a new user back through its API with
 * that user's own token.
 */
import { createSandboxUser, requestJson, startSandboxProcess } from './sandboxProcess';

describe('sandbox process for contract tests', () => {
  it('starts on a free port, makes users, and stops', async () => {
    const sandbox = await startSandboxProcess();
    try {
      const user = await createSandboxUser(sandbox, { kycStatus: 'APPROVED' });
      expect(user.accessToken).toMatch(/^ey/);
      const answer = await requestJson('GET', `${sandbox.url}/api/user`, undefined, { Authorization: `Bearer ${user.accessToken}` });
      expect(answer.body).toMatchObject({ email: user.email, kyc: { status: 'APPROVED' } });
    } finally {
      // Also runs after a failed check, so the child process does not outlive the test.
      await sandbox.stop();
    }
  });
});
