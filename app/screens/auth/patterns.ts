/** The e-mail rule of every e-mail form: no hyphen after the "@", a top-level domain of 2 to 4 letters. */
export const patterns = /^[a-zA-Z0-9_\\.-]+@[a-zA-Z0-9.]+\.[a-zA-Z]{2,4}?$/;
