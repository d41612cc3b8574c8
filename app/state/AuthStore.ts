import { flow, getRoot, type Instance, type SnapshotOut, types } from 'mobx-state-tree';

import { decodeAccessToken } from '../api/accessToken';
import { storage } from '../platform/storage';
import { encrypted, StorageKeys } from './StorageKeys';
import { withSetPropAction } from './withSetPropAction';

/** The store that holds the rest of a session's data, cleared when the session ends. */
type SessionDataOwner = { clearSessionData(): void };

export const AuthStoreModel = types
  .model('AuthStore')
  .props({
    token: types.maybeNull(types.string),
    isFirstLogin: types.maybeNull(types.boolean),
    isPincodeSetup: types.maybeNull(types.boolean),
    isVerify: types.maybeNull(types.boolean),
    email: types.maybeNull(types.string),
    listEmailRecent: types.array(types.string),
    // Set once this account is known to have a PIN on this device; lets an unknown PIN state
    // (the question at start failed) still count as locked.
    hasDeviceLock: types.optional(types.boolean, false),
  })
  .volatile(() => ({
    /** How many answers on the PIN asked in the background at start were applied (one per start). */
    startupPinAnswers: 0,
  }))
  .actions(withSetPropAction)
  .views((self) => ({
    get isLoggedIn() {
      return typeof self.token === 'string' && self.token !== '';
    },
    /** The account must be unlocked with its PIN: it has one, or had one and the answer is unknown. */
    get isPincodeLockExpected() {
      return self.isPincodeSetup === true || (self.isPincodeSetup === null && self.hasDeviceLock);
    },
  }))
  .actions((self) => ({
    /** Records the back end's answer on the PIN; only a definite answer moves the lock marker. */
    setPincodeSetup(value: boolean | null) {
      self.isPincodeSetup = value;
      if (value !== null) self.hasDeviceLock = value;
    },
    login: flow(function* (accessToken: string, refreshToken: string) {
      const tokenWritten: Promise<void> = storage.saveString(StorageKeys.token, accessToken, encrypted);
      void storage.saveString(StorageKeys.refreshToken, refreshToken, encrypted);
      self.isVerify = true;
      self.email = decodeAccessToken(accessToken)?.sub ?? self.email;
      yield tokenWritten;
      self.token = accessToken;
    }),
    signOut: flow(function* () {
      yield storage.saveString(StorageKeys.token, '', encrypted);
      self.token = '';
      void storage.saveString(StorageKeys.refreshToken, '', encrypted);
      self.isVerify = false;
      self.hasDeviceLock = false;
      // The stored navigation state holds what the user had open, with its parameters.
      void storage.remove(StorageKeys.navigationState);
      // A store of its own (tests) has no such data.
      const root = getRoot(self) as Partial<SessionDataOwner>;
      root.clearSessionData?.();
    }),
    addEmailRecent(email: string) {
      if (!self.listEmailRecent.includes(email)) self.listEmailRecent.unshift(email);
    },
    editFirstMail(email: string) {
      const index = self.listEmailRecent.indexOf(email);
      if (index > 0) {
        self.listEmailRecent.splice(index, 1);
        self.listEmailRecent.unshift(email);
      }
    },
  }))
  .actions((self) => ({
    /**
     * Records the back end's answer on the PIN of `email`, asked while the state was `asked`. A PIN
     * made, removed or checked since, or another account, is newer: the answer is dropped. An
     * answer to the question of the start-up also lets the session gate decide again.
     */
    recordPinAnswer(email: string, asked: boolean | null, enable: boolean, atStart: boolean) {
      if (self.email !== email || self.isPincodeSetup !== asked) return;
      self.setPincodeSetup(enable);
      if (atStart) self.startupPinAnswers += 1;
    },
  }));

export interface AuthStore extends Instance<typeof AuthStoreModel> {}
export interface AuthStoreSnapshot extends SnapshotOut<typeof AuthStoreModel> {}
