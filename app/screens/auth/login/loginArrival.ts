import type { LoginNotice } from '../../../navigation/paramLists';
import type { RootStore } from '../../../state/RootStore';

/** What the login screen says after an activation or a password reset. */
export const LOGIN_NOTICES: Record<LoginNotice, string> = {
  activated: 'Your account is active. Log in to start.',
  passwordChanged: 'Your password was changed. Log in with your new password.',
};

export type LoginArrival = {
  /** The account to fill in; "" for none. */
  email: string;
  /** The notice to show, if any. */
  notice: string | null;
};

const isNotice = (value: unknown): value is LoginNotice => typeof value === 'string' && Object.prototype.hasOwnProperty.call(LOGIN_NOTICES, value);

/**
 * The login route's parameters as the screen uses them. They can come from a typed web address
 * too, so whatever does not hold up is left out rather than refused: this is the first screen.
 */
export function loginArrival(params: unknown): LoginArrival {
  const record = params !== null && typeof params === 'object' ? (params as Record<string, unknown>) : {};
  const email = typeof record.email === 'string' ? record.email.trim() : '';
  return { email, notice: isNotice(record.notice) ? LOGIN_NOTICES[record.notice] : null };
}

/**
 * The account just activated or reset is the one to sign in. When the device greets another one,
 * the screen asks for the e-mail instead (filled in); the other account stays remembered on the
 * device and in the recent list.
 */
export function preferArrivingAccount(store: RootStore, arrivingEmail: string): void {
  const remembered = store.authStore.email;
  if (arrivingEmail && remembered && remembered.toLowerCase() !== arrivingEmail.toLowerCase()) store.authStore.setProp('email', '');
}
