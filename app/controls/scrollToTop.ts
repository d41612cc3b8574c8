import { createContext, type ReactNode } from 'react';

/**
 * Draws what brings a screen body back to the top (`scrollBack`) when its tab is pressed again.
 * The navigators give it, so a screen drawn before the navigation code has loaded does without.
 */
export const ScrollToTopContext = createContext<((scrollBack: () => void) => ReactNode) | null>(null);
