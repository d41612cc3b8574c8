import { makeAutoObservable, runInAction } from 'mobx';

import { decodeAccessToken, isUsableToken } from '../api/accessToken';
import { storage } from '../platform/storage';
import { field, fieldValues, isString, type SnapshotIn, type SnapshotOf, snapshotOf } from './fields';
import { encrypted, StorageKeys } from './StorageKeys';

export const authFields = {
  token: field.nullableString(),
  isFirstLogin: field.nullableBoolean(),
  isPincodeSetup: field.nullableBoolean(),
  isVerify: field.nullableBoolean(),
  email: field.nullableString(),
  listEmailRecent: field.list(isString),
  // Set once this account is known to have a PIN on this device; lets an unknown PIN state
  // (the question at start failed) still count as locked.
  hasDeviceLock: field.boolean(false),
  // Wrong PINs in a row at the lock screen of this session; kept across restarts so that a
  // reload does not give fresh tries.
  pinUnlockFailures: field.nullableNumber(0),
};

export type AuthStoreSnapshot = SnapshotOf<typeof authFields>;

export class AuthStore implements AuthStoreSnapshot {
  token!: string | null;
  isFirstLogin!: boolean | null;
  isPincodeSetup!: boolean | null;
  isVerify!: boolean | null;
  email!: string | null;
  listEmailRecent!: string[];
  hasDeviceLock!: boolean;
  pinUnlockFailures!: number | null;
  /** How many answers on the PIN asked in the background at start were applied (one per start). */
  startupPinAnswers = 0;
  /** The back end ended the session (not the user): the login screen says so until the next sign-in. */
  sessionEnded = false;

  /** Drops the rest of the session's data when the session ends; the root store sets it. */
  private readonly clearSessionData: () => void;

  constructor(snapshot?: SnapshotIn<typeof authFields>, clearSessionData: () => void = () => undefined) {
    Object.assign(this, fieldValues(authFields, snapshot));
    this.clearSessionData = clearSessionData;
    makeAutoObservable<AuthStore, 'clearSessionData'>(this, { clearSessionData: false }, { autoBind: true });
  }

  get isLoggedIn() {
    return typeof this.token === 'string' && this.token !== '';
  }

  /** The account must be unlocked with its PIN: it has one, or had one and the answer is unknown. */
  get isPincodeLockExpected() {
    return this.isPincodeSetup === true || (this.isPincodeSetup === null && this.hasDeviceLock);
  }

  /** Sets one field by its name. */
  setProp<K extends keyof AuthStoreSnapshot>(name: K, value: AuthStoreSnapshot[K]) {
    (this as AuthStoreSnapshot)[name] = value;
  }

  /** Records the back end's answer on the PIN; only a definite answer moves the lock marker. */
  setPincodeSetup(value: boolean | null) {
    this.isPincodeSetup = value;
    if (value !== null) this.hasDeviceLock = value;
  }

  /** The session's e-mail and verification at once; the token once it is stored, so a reload keeps it. */
  async login(accessToken: string, refreshToken: string) {
    const tokenWritten: Promise<void> = storage.saveString(StorageKeys.token, accessToken, encrypted);
    void storage.saveString(StorageKeys.refreshToken, refreshToken, encrypted);
    this.isVerify = true;
    this.pinUnlockFailures = 0;
    this.sessionEnded = false;
    this.email = decodeAccessToken(accessToken)?.sub ?? this.email;
    await tokenWritten;
    runInAction(() => {
      this.token = accessToken;
    });
  }

  /**
   * Ends the session once the stored token is gone; the account stays remembered. `ended`: the
   * back end ended it, not the user.
   */
  async signOut(reason?: 'ended') {
    // At start the answer may come before the stored token is restored into the store.
    const wasSignedIn = this.isLoggedIn || (reason === 'ended' && isUsableToken(await storage.loadString(StorageKeys.token, encrypted)));
    await storage.saveString(StorageKeys.token, '', encrypted);
    runInAction(() => {
      if (reason === 'ended' && wasSignedIn) this.sessionEnded = true;
      this.token = '';
      void storage.saveString(StorageKeys.refreshToken, '', encrypted);
      this.isVerify = false;
      this.hasDeviceLock = false;
      this.pinUnlockFailures = 0;
      // The stored navigation state holds what the user had open, with its parameters.
      void storage.remove(StorageKeys.navigationState);
      this.clearSessionData();
    });
  }

  addEmailRecent(email: string) {
    if (!this.listEmailRecent.includes(email)) this.listEmailRecent.unshift(email);
  }

  editFirstMail(email: string) {
    const index = this.listEmailRecent.indexOf(email);
    if (index > 0) {
      this.listEmailRecent.splice(index, 1);
      this.listEmailRecent.unshift(email);
    }
  }

  /**
   * Records the back end's answer on the PIN of `email`, asked while the state was `asked`. A PIN
   * made, removed or checked since, or another account, is newer: the answer is dropped. An
   * answer to the question of the start-up also lets the session gate decide again.
   */
  recordPinAnswer(email: string, asked: boolean | null, enable: boolean, atStart: boolean) {
    if (this.email !== email || this.isPincodeSetup !== asked) return;
    this.setPincodeSetup(enable);
    if (atStart) this.startupPinAnswers += 1;
  }

  snapshot(): AuthStoreSnapshot {
    return snapshotOf(authFields, this);
  }

  /** Every field from the snapshot, or back to its starting value. */
  applySnapshot(snapshot: SnapshotIn<typeof authFields> = {}) {
    Object.assign(this, fieldValues(authFields, snapshot));
  }
}
