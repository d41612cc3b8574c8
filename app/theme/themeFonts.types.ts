/** Whether the first screen may draw: native waits for its font files, web draws at once. */
export type UseThemeFonts = () => boolean;
