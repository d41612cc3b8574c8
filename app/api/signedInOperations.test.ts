/*
 * Checks that loading a signed-in screen adds the signed-in operations to the client that already
 * exists and to clients made later. The expected names come from building each family on a bare
 * core. The modules under test are loaded in an isolated registry, first the API alone and then
 * the screen module, because the check that the operations are absent holds only before that
 * second load.
 */
import type * as SignedInScreenModule from '../navigation/signedInScreen';
import type * as ApiModule from './api';
import { addressBookOperations } from './addressBookOperations';
import { ApiCore } from './apiCore';
import { fundingOperations } from './fundingOperations';
import { historyOperations } from './historyOperations';
import { swapOperations } from './swapOperations';
import { transferOperations } from './transferOperations';
import { walletOperations } from './walletOperations';

const signedInNames = [walletOperations, fundingOperations, transferOperations, historyOperations, swapOperations, addressBookOperations].flatMap(
  (family) => Object.keys(family(new ApiCore())),
);

describe("the client's signed-in operations", () => {
  it('come onto the one client with the signed-in screens, and onto every client made after', async () => {
    await jest.isolateModulesAsync(async () => {
      const { api, Api } = jest.requireActual<typeof ApiModule>('./api');
      const before = new Api();
      expect(typeof api.login).toBe('function');
      expect(signedInNames.filter((name) => name in api)).toEqual([]);

      const { signedInScreen } = jest.requireActual<typeof SignedInScreenModule>('../navigation/signedInScreen');
      const Screen = () => null;
      const screen = signedInScreen(() => Promise.resolve(Screen));
      screen.preload();
      // Promise callbacks already queued by the preload run before this timer does.
      await new Promise((resolve) => setTimeout(resolve, 0));

      const after = new Api();
      for (const client of [api, after]) {
        expect(signedInNames.filter((name) => typeof (client as unknown as Record<string, unknown>)[name] !== 'function')).toEqual([]);
      }
      // A client made before keeps the start-up families only; the app has the one client.
      expect(typeof before.login).toBe('function');
    });
    // With an empty name list the filters above would pass without testing anything.
    expect(signedInNames).toContain('getTotalBalance');
  });
});
