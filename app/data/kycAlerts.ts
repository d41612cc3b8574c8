import { Linking } from 'react-native';

import { translate } from '../i18n/translate';
import { supportEmail } from '../i18n/supportEmail';
import { dialogs } from '../platform/dialogs';
import type { DialogButton } from '../platform/dialogs.types';

const KYC_TITLE = 'KYC Verification';

/** Opens a new e-mail to the support team. */
export function contactSupport(): void {
  Linking.openURL(`mailto:${supportEmail}`).catch(() => {
    // No mail app: nothing to open, and nothing else to offer.
  });
}

const supportButtons = (): DialogButton[] => [{ text: 'Contact Support', onPress: contactSupport }, { text: 'Close', style: 'cancel' }];

/** A rejected user: verification cannot be tried again from the app. */
export function alertKycRejected(): void {
  dialogs.alert(translate('error.kycFailed'), translate('error.kyc.rejected'), supportButtons());
}

/** Verification could not start; `message` says why. */
export function alertKycProblem(message: string): void {
  dialogs.alert(KYC_TITLE, message, supportButtons());
}

/** The user's verification state could not be read, so nothing was started. */
export function alertKycUnknown(message: string): void {
  dialogs.alert(KYC_TITLE, message);
}

/** The browser kept the verification window from opening; a tap on "Open" is a new chance. */
export function alertKycWindowBlocked(open: () => void): void {
  dialogs.alert(KYC_TITLE, 'The verification window was blocked. Allow pop-ups for this site, or press Open.', [
    { text: 'Open', onPress: open },
    { text: 'Close', style: 'cancel' },
  ]);
}
