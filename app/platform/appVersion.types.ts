export interface AppVersionContract {
  /** The installed app's version name ("1.4.0"); the empty text when the platform does not say. */
  versionName(): string;
}
