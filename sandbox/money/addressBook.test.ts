/*
 * Drives the address-book endpoints over HTTP: a full create, list, update and delete round, then
 * the refusals, then the separation between users. The tests share one sandbox, started before
 * them and closed after them. Each test creates its own users, so its lists start out empty and do
 * not depend on what another test left behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertError, call, createTestUser, startTestSandbox, type TestSandbox } from '../testSupport.ts';
import { evmAddress } from './testMoney.ts';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

/**
 * G and 55 more characters, 56 in all, the same shape addressFor builds for the stellar kind.
 */
const stellar = `G${'A'.repeat(55)}`;
const list = async (token: string) => (await call(sandbox, 'GET', '/api/addressbooks', { token })).body;

/**
 * The reply is returned without any assertion, so the same helper serves the creations that
 * succeed and those that must be refused.
 */
async function create(token: string, nameWallet: string, addressBookItem: unknown[]) {
  return call(sandbox, 'POST', '/api/addressbooks', { token, body: { nameWallet, addressBookItem } });
}

describe('address book', () => {
  it('creates, lists, updates and deletes wallets with one address per chain', async () => {
    const { accessToken: token } = await createTestUser(sandbox);
    const eth = evmAddress();
    // The three items cover the ways a tag can arrive: an empty text, a real memo and null. Null
    // is read back as an empty memo.
    const created = await create(token, 'Ledger', [
      { chainId: 1, address: eth, tag: '' },
      { chainId: 4, address: stellar, tag: '12345' },
      { chainId: 10, address: 'me@paypal.example', tag: null },
    ]);
    assert.equal(created.status, 201, created.text);
    const [wallet] = await list(token);
    assert.equal(wallet.nameWallet, 'Ledger');
    // Requests say tag, replies say memo. The order can be compared directly because items are
    // listed by ascending id.
    assert.deepEqual(
      wallet.addressBookItems.map((item: any) => [item.chain.id, item.address, item.memo]),
      [[1, eth, ''], [4, stellar, '12345'], [10, 'me@paypal.example', '']],
    );
    assert.equal(wallet.addressBookItems[2].chain.name, 'PayPal Network');

    const [ethItem, xlmItem, paypalItem] = wallet.addressBookItems;
    const bsc = evmAddress();
    // One request deletes, changes and adds at once. The updates are sent in the reverse of the
    // stored order, so the check below also shows that each change reaches the item with its own
    // id.
    const updated = await call(sandbox, 'POST', `/api/addressbooks/${wallet.id}`, {
      token,
      body: {
        addressBookName: 'Cold wallet',
        addressBookItems: {
          deleteItems: [paypalItem.id],
          updateItems: [{ itemId: xlmItem.id, address: stellar, chainId: 4, tag: '777' }, { itemId: ethItem.id, address: eth, chainId: 1, tag: '' }],
          addItems: [{ address: bsc, chainId: 2, tag: '' }],
        },
      },
    });
    assert.equal(updated.status, 200, updated.text);
    const [after] = await list(token);
    assert.equal(after.nameWallet, 'Cold wallet');
    // The first column tells whether the id is one of the two updated ones: both keep their ids
    // and places, and the chain 2 entry comes last with a different id.
    assert.deepEqual(
      after.addressBookItems.map((item: any) => [item.id === xlmItem.id || item.id === ethItem.id, item.chain.id, item.memo]),
      [[true, 1, ''], [true, 4, '777'], [false, 2, '']],
    );

    assert.equal((await call(sandbox, 'DELETE', `/api/addressbooks/${wallet.id}`, { token })).status, 200);
    assert.deepEqual(await list(token), []);
  });

  it('refuses duplicates, bad addresses and unknown items, all or nothing', async () => {
    const { accessToken: token } = await createTestUser(sandbox);
    assert.equal((await create(token, 'Main', [{ chainId: 1, address: evmAddress(), tag: '' }])).status, 201);
    // Each case holds a name, items, the expected status and the expected error key. 'main'
    // clashes with the stored 'Main', so names are compared without regard to case. The last case
    // is refused for its chainId 'x', not for its name.
    const cases: [string, unknown[], number, string][] = [
      ['main', [], 409, 'error.validate.name-wallet.already-exist'],
      ['Two', [{ chainId: 1, address: evmAddress() }, { chainId: 1, address: evmAddress() }], 400, 'error.validate.chain.duplicate'],
      ['Two', [{ chainId: 1, address: 'TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf' }], 400, 'error.validate.address-book.item.not-exist'],
      ['Two', [{ chainId: 1, address: evmAddress(), tag: 'memo' }], 400, 'error.validate.address-book.item.not-exist'],
      ['Two', [{ chainId: 99, address: evmAddress() }], 400, 'error.validate.address-book.item.not-exist'],
      ['Two', [{ chainId: 10, address: 'line\nbreak' }], 400, 'error.validate.address-book.item.not-exist'],
      ['', [], 400, 'error.validate.address-book.not-exist'],
      ["Robert'); DROP TABLE address_book_wallets;--", [{ chainId: 'x', address: evmAddress() }], 400, 'error.validate.address-book.item.not-exist'],
    ];
    for (const [name, items, status, detail] of cases) assertError(await create(token, name, items), status, detail);

    const [wallet] = await list(token);
    const item = wallet.addressBookItems[0];
    const update = (addressBookItems: unknown) =>
      call(sandbox, 'POST', `/api/addressbooks/${wallet.id}`, { token, body: { addressBookName: 'Renamed', addressBookItems } });
    assertError(await update({ deleteItems: [item.id + 1000] }), 404, 'error.validate.address-book.item.not-exist');
    // Chain 1 is already taken by the stored item, so one added entry is enough for a duplicate.
    assertError(await update({ addItems: [{ chainId: 1, address: evmAddress() }] }), 400, 'error.validate.chain.duplicate');
    // The deletion is valid by itself; the bad address beside it must keep it from taking effect.
    assertError(
      await update({ deleteItems: [item.id], addItems: [{ chainId: 2, address: 'bad' }] }),
      400,
      'error.validate.address-book.item.not-exist',
    );
    // Every refused update also carried the name 'Renamed', so the old name and equal items show
    // that no part of them was applied.
    const [unchanged] = await list(token);
    assert.equal(unchanged.nameWallet, 'Main');
    assert.deepEqual(unchanged.addressBookItems, wallet.addressBookItems);
  });

  it("hides other users' wallets", async () => {
    const [owner, other] = [await createTestUser(sandbox), await createTestUser(sandbox)];
    const created = await create(owner.accessToken, 'Mine', [{ chainId: 2, address: evmAddress() }]);
    const id = created.body.id;
    assert.deepEqual(await list(other.accessToken), []);
    const token = other.accessToken;
    // A stranger gets the same 404 and key as for a wallet that does not exist, so the reply does
    // not reveal that the id is in use.
    assertError(
      await call(sandbox, 'POST', `/api/addressbooks/${id}`, { token, body: { addressBookName: 'Stolen', addressBookItems: {} } }),
      404,
      'error.validate.address-book.not-exist',
    );
    assertError(await call(sandbox, 'DELETE', `/api/addressbooks/${id}`, { token }), 404, 'error.validate.address-book.not-exist');
    // A malformed id is a 400, unlike a well-formed one that matches nothing.
    assertError(await call(sandbox, 'DELETE', '/api/addressbooks/abc', { token }), 400);
    assert.equal((await list(owner.accessToken)).length, 1);
  });
});
