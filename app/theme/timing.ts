export const timing = {
  /** Milliseconds of the app's short animations. */
  quick: 300,
} as const;
