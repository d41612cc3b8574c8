/*
 * Pins the text loggablePath produces for a table of addresses, one test per row, covering masked
 * query values, masked e-mail segments and paths that must stay readable.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { loggablePath } from './requestLog.ts';

describe('loggablePath', () => {
  // In `%252540` the pattern sees a percent sign, 25 twice, then 40, so a repeatedly encoded @ is
  // still masked. The broken `%E0%A4%A` holds no @ and passes unchanged.
  const cases: [url: string, logged: string][] = [
    ['/api/user', '/api/user'],
    ['/api/common/logos/btc.png', '/api/common/logos/btc.png'],
    ['/partner/kyc?token=secret&state=s1', '/partner/kyc?token=*&state=*'],
    ['/dev/outbox?email=ann%40b.test', '/dev/outbox?email=*'],
    ['/dev/users/ann@b.test/kyc', '/dev/users/*/kyc'],
    ['/dev/users/ann%40b.test/status', '/dev/users/*/status'],
    ['/dev/users/ANN%40B.TEST/status', '/dev/users/*/status'],
    ['/dev/users/ann%2540b.test/kyc', '/dev/users/*/kyc'],
    ['/dev/users/ann%252540b.test/kyc', '/dev/users/*/kyc'],
    ['/dev/users/ann%40b.test%E0%A4%A/kyc', '/dev/users/*/kyc'],
    ['/dev/users/ann%40b.test/kyc?x=1', '/dev/users/*/kyc?x=*'],
    ['/dev/outbox?ann%40b.test', '/dev/outbox?*=*'],
    ['/api/wallets/assets/%E0%A4%A', '/api/wallets/assets/%E0%A4%A'],
  ];
  for (const [url, logged] of cases) {
    it(`${url} is logged as ${logged}`, () => assert.equal(loggablePath(url), logged));
  }
});
