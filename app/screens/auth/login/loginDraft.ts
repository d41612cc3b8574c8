// The e-mail typed on a login screen drawn before the navigator, handed to the navigator's own
// login screen that replaces it, so leaving for another screen and coming back loses nothing.
// Only the address: a password is never kept.
let handedOver = '';

export function handOverLoginEmail(email: string): void {
  handedOver = email;
}

/** The handed-over address, once; "" when there is none. */
export function takeHandedOverLoginEmail(): string {
  const email = handedOver;
  handedOver = '';
  return email;
}
