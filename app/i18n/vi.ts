import type { DeepPartial } from './deepPartial';
import { en, type Translations } from './en';

// Every key left out here reads the English text.
export const vi: DeepPartial<Translations> = {
  common: {
    login: 'Login',
    signUp: 'Sign Up',
    wallet: 'Wallet',
  },
  errorScreen: {
    title: en.errorScreen.title,
    friendlySubtitle: en.errorScreen.friendlySubtitle,
    reset: en.errorScreen.reset,
  },
  onboardingScreen: {
    title: 'Welcome to Zentaro',
    subTitle: 'Streamline payments and embrace convenience with Zentaro\nyour ultimate financial companion.',
  },
};
