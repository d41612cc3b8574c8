/** The longest address a mail system carries. */
export const MAX_EMAIL_LENGTH = 254;

// Before the "@": letters, digits and _ \ . + - (plus tags).
const LOCAL_PART = String.raw`[A-Za-z0-9_\\.+-]+`;
// A domain label: letters and digits, hyphens only between them. An empty label (a stray dot)
// passes, as it always has, but something must stand between the "@" and the top-level domain.
const LABEL = String.raw`(?:[A-Za-z0-9]+(?:-+[A-Za-z0-9]+)*)?`;
const TOP_LEVEL = '[A-Za-z]{2,63}';

/**
 * The e-mail rule of every e-mail form (sign-in, sign-up, password recovery, sends); the sandbox
 * checks addresses with the same rule. Labels are split at dots, so a failing match never
 * backtracks over every way of cutting the domain.
 */
export const patterns = new RegExp(
  String.raw`^(?![\s\S]{${MAX_EMAIL_LENGTH + 1}})${LOCAL_PART}@(?!\.${TOP_LEVEL}$)${LABEL}(?:\.${LABEL})*\.${TOP_LEVEL}$`,
);
