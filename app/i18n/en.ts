/**
 * Holds the English texts as one nested object in which groups lead to strings, and the path to a
 * string, joined with dots, is the key that `translate` splits and walks. A name inside it
 * therefore must not contain a dot, while hyphens are fine, as in `error.promotion.not-exist`.
 * `i18n` registers this same object under `en` and `en-US`, and it ends every lookup order, so a
 * text another catalogue lacks is read from here. The object can grow at run time, because
 * `addCatalogueGroup` writes new groups straight into it. The rejection text is a constant because
 * `error.kyc.rejected` and `error.validate.kyc.rejected` both show it.
 */
const kycRejected =
  "We're sorry, but your KYC verification has been rejected. You will not be able to retry this process. Please contact our support team for further assistance.";

// Key names are shared with the back end's error details and older builds: keep them as they are,
// misspellings included.
export const en = {
  common: {
    login: 'Log in',
    signUp: 'Sign Up',
    creatAccount: 'Create Account',
    signOut: 'Sign Out',
    forgotPassword: 'Forgot Password',
    resetPassword: 'Reset Password',
    copied: 'Copied',
    transactionHistory: 'Transaction History',
    home: 'Home',
    wallet: 'Wallet',
    trade: 'Trade',
    settings: 'Settings',
    deposit: 'Deposit',
    withdraw: 'Withdraw',
    send: 'Send',
    assets: 'Assets',
    searchHere: 'Search here',
    onNetwork: 'on %{network} Network',
    preview: 'Preview',
    verify: 'Verify',
    checkOut: 'Check out',
    submit: 'Submit',
    swap: 'Swap',
    onramper: 'Buy/Sell',
  },
  input: {
    recipientAddress: {
      label: 'Recipient Address',
      placeholder: 'Recipient Address',
    },
    memo: {
      label: 'Memo',
      placeholder: 'Memo',
    },
    amount: {
      label: 'Amount',
      placeholder: 'Amount',
    },
    email: {
      label: 'Email',
      placeholder: 'name@example.com',
      required: 'Please enter the email',
      matchesEmail: 'Please enter a valid email address',
    },
    password: {
      label: 'Password',
      placeholder: '*********',
      required: 'Please enter the password',
    },
    confirmPassword: {
      label: 'Confirm password',
      placeholder: '*********',
    },
    oldPassword: {
      label: 'Enter old password',
      placeholder: '*********',
    },
    resetPassword: {
      lable: 'Enter new password',
      placeholder: '*********',
    },
    otp: {
      lable: 'OTP Verification Code',
      placeholder: 'Enter your OTP code',
    },
  },
  errorScreen: {
    title: 'Something went wrong!',
    friendlySubtitle:
      'This is the screen that your users will see in production when an error is thrown. ' +
      'Its texts are the errorScreen group of app/i18n/en.ts, and its layout is drawn by app/screens/ErrorScreen. ' +
      'Whether the boundary catches at all follows the catchErrors setting (EXPO_PUBLIC_CATCH_ERRORS); ' +
      'to take it out, remove the ErrorBoundary around the navigator in app/app.tsx.',
    reset: 'RESET APP',
  },
  onboardingScreen: {
    title: 'Welcome to %{appName}',
    subTitle: 'Streamline payments and embrace convenience with %{appName},\nyour ultimate financial companion.',
  },
  readProblem: {
    message: 'Some information could not be loaded. Check your connection and try again.',
    retry: 'Try again',
  },
  loginScreen: {
    sessionEnded: 'Your session has ended. Please log in again.',
    // The trailing space separates it from the "Sign Up" link beside it.
    signUpMessage: "Don't have an account? ",
    forgotPasswordMessage: 'Forgot Password?',
    loginAnother: 'Log in with another account',
    hello: 'Hello,',
    emailRecent: 'Recent Account',
    welcome: 'Welcome Back!👋',
    greeting: "We're happy to see you again. To use your account, please log in first.",
    deviceSupport: 'Your device must support biometric authentication, and you need to grant permission to use it',
    loginWith: 'Log in with Google or Apple',
  },
  signUpScreen: {
    loginMessage: 'Already have an account?',
  },
  assetSelection: {
    selectAsset: 'Select asset',
  },
  deposit: {
    receiveAsset: 'Receive %{asset}',
    orvnDepositMethod: 'Select deposit method',
  },
  pinCodeScreen: {
    createPin: 'Create your PIN code',
    enterPin: 'Enter your PIN code',
    confirmPin: 'Confirm your PIN code',
    subtitle: 'This unlocks your Zentaro wallet on this device only',
    incorrectPin: 'Incorrect PIN code. Please try again',
    tooManyIncorrect: 'Too many incorrect PIN codes. Please log in again with your email and password.',
  },
  biometric: {
    fingerprint: 'Authentication with Touch ID',
    faceId: 'Authentication with Face ID',
    notNow: 'Not now',
    enable: 'Enable',
    cancel: 'Cancel',
  },
  swap: {
    swapTitle: 'Swap',
    btnPreviewSwap: 'Swap',
    swapSelectPayTitle: 'You Pay',
    swapSelectGetTitle: 'You Get',
  },
  addressBookScreen: {
    addressBook: 'Address Book',
    walletAddress: 'Wallet Address',
    addAddress: 'Add address',
    assetSelect: 'Select Network',
    addAddressSub: 'Select an asset and add its corresponding address',
    btnDone: 'Done',
    editAddressBook: 'Edit Address Book',
    addAddressBook: 'Create Address Book',
    input: {
      name: {
        label: 'Name',
        placeholder: 'Enter wallet name',
        required: 'Name is required',
      },
      address: {
        label: 'Address or Domain Name',
        placeholder: '%{asset} Address',
        required: 'Address or Domain Name is required',
        regex: 'Invalid %{asset} Address',
      },
      memo: {
        label: 'Memo',
        placeholder: 'Memo',
        required: 'Memo is required',
        regex: 'Invalid %{asset} Memo',
      },
    },
  },
  usdDeposit: {
    title: 'USD Deposit',
    checkout: {
      paypal: 'Check out with PayPal',
      stripe: 'Check out with Stripe',
    },
    checkoutwith: 'Check out with',
  },
  promoCode: {
    title: 'Promo Code',
    input: {
      lable: 'Promo code',
      require: 'Please enter a promo code',
    },
    btnApply: 'Apply',
  },
  home: {
    titlePaymentMothods: 'Select payment method',
  },
  authenticationScreen: {
    enablePincode: 'Enable PIN code',
    enableBiometric: 'Enable Biometrics',
    pincodeEnable: 'PIN code enabled',
    biometricEnable: 'Biometrics enabled',
    doItLater: "I'll do it later",
    grantBiometric: 'You need to grant biometric permissions for the app',
  },
  error: {
    promotion: {
      used: 'The promotional code has already been used',
      'not-exist': 'The promotional code does not exist',
      'not-available': 'The promotional code is not available',
    },
    kyc: {
      'verifying-or-completed': 'Your KYC is under review or has been completed',
      rejected: kycRejected,
    },
    kycFailed: 'KYC Verification Failed',
    'recipient-user': {
      'not-exist': 'Recipient does not exist',
      'not-kyc': 'Recipient has not completed KYC verification',
    },
    user: {
      'is-blocked': {
        deposit: 'Your %{paymentMethods} deposit option is blocked. Please contact our admin team for support.',
      },
    },
    swap: {
      amount: {
        'min-size': 'Your swap request is too small. Please try again with a larger amount.',
      },
    },
    validate: {
      amount: {
        min: 'The minimum amount is $1',
        max: 'The amount is more than one deposit can take. Please try a smaller amount.',
      },
      login: {
        'invalid-credential': 'Login Failed!',
        'invalid-email-password-and-account-was-blocked':
          "You've made too many incorrect attempts. Your account is locked for 30 minutes.",
      },
      user: {
        'already-exist': 'This user is already registered.',
        blocked: 'Your account has been blocked. Please contact our support team for more information.',
        inactive: 'Your account is not active.',
      },
      password: {
        length: 'Your password must be 8 to 128 characters long',
      },
      'change-password': {
        'same-password': 'New password must be different from the old password',
        'invalid-password': 'Wrong old password',
      },
      'reset-password': {
        'invalid-email': 'Invalid email',
      },
      otp: {
        invalid: 'The OTP has expired or is invalid',
      },
      request: {
        invalid: 'The request is not valid. Please check what you entered and try again.',
        'too-many': 'Too many attempts. Please wait a while and try again.',
      },
      'name-wallet': {
        'already-exist': 'Name already exists',
      },
      'address-book': {
        'not-exist': 'This name does not exist',
        item: {
          'not-exist': 'This item does not exist',
        },
      },
      chain: {
        duplicate: 'This chain cannot be duplicated',
        balance: {
          insufficient: 'Insufficient balance',
        },
        'payment-link': {
          expired: 'This QR code has expired',
          used: 'This QR code has already been used',
        },
      },
      kyc: {
        'verifying-or-completed': 'Your KYC is under review or has been completed',
        rejected: kycRejected,
      },
      'user-balance': {
        'insufficient-receive': 'The estimated amount you receive may be less than 0. You might lose your money. Please try again later.',
      },
    },
    home: {
      titlePaymentMothods: 'Select payment method',
    },
    deposit: {
      max: {
        request: "You've exceeded the number of deposits allowed today. Please wait until tomorrow.",
      },
    },
    assest: {
      'not-exist': 'That asset, network, trading pair, order or payment link does not exist',
    },
  },
};

/**
 * Since `en` is not declared `as const`, its leaves have the type string rather than their exact
 * wording, which is what lets `vi` fill the same shape with other words. `LeafPaths` turns this
 * type into the accepted keys: `common.login` is one, the group `common` is not. Leaves have to
 * stay strings, because any other value would be treated as a group to descend into. Adding a key
 * to `en` stops `vi` from compiling until it has that key too. Groups added by `addCatalogueGroup`
 * are not in this type; `translate` still takes their keys because its parameter also admits any
 * string.
 */
export type Translations = typeof en;
