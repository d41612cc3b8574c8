/*
 * Supplies the Vietnamese texts in the shape of `en`, fetched by `loadCatalogue` the first time a
 * locale such as `vi` or `vi-VN` is wanted and then kept under `vi`. `en` is imported as a value,
 * not only for its type, because the masked password placeholders, the sample email and the error
 * screen are copied from it when this module runs. The `Translations` annotation makes a missing
 * or extra key a compile error, but it cannot see inside a string. Placeholder names such as
 * `%{asset}` must match the English ones exactly, since `fill` leaves a name without a value in
 * the text as written.
 */
import { en, type Translations } from './en';

/**
 * Shared by `error.kyc.rejected` and `error.validate.kyc.rejected`, so both keys give the same
 * wording. The English catalogue has its own constant of this name, and a change of meaning has to
 * be made in both. With the locale `vi-VN`, `translate('error.validate.kyc.rejected')` first looks
 * for a `vi-VN` catalogue, finds none registered, then walks `error`, `validate`, `kyc` and
 * `rejected` in `vi` and returns this text without reaching `en`. Before the Vietnamese catalogue
 * has arrived, or if fetching it failed, the same call gives the English sentence.
 */
const kycRejected =
  'Rất tiếc, yêu cầu xác minh KYC của bạn đã bị từ chối. Bạn sẽ không thể thực hiện lại quy trình này. Vui lòng liên hệ đội ngũ hỗ trợ của chúng tôi để được trợ giúp thêm.';

// Every text of en, so no Vietnamese screen falls back to English; the error screen is developer text.
export const vi: Translations = {
  common: {
    login: 'Đăng nhập',
    signUp: 'Đăng ký',
    creatAccount: 'Tạo tài khoản',
    signOut: 'Đăng xuất',
    forgotPassword: 'Quên mật khẩu',
    resetPassword: 'Đặt lại mật khẩu',
    copied: 'Đã sao chép',
    transactionHistory: 'Lịch sử giao dịch',
    home: 'Trang chủ',
    wallet: 'Ví',
    trade: 'Giao dịch',
    settings: 'Cài đặt',
    deposit: 'Nạp',
    withdraw: 'Rút',
    send: 'Gửi',
    assets: 'Tài sản',
    searchHere: 'Tìm kiếm',
    onNetwork: 'trên mạng %{network}',
    preview: 'Xem trước',
    verify: 'Xác minh',
    checkOut: 'Thanh toán',
    submit: 'Gửi',
    swap: 'Hoán đổi',
    onramper: 'Mua/Bán',
  },
  input: {
    recipientAddress: {
      label: 'Địa chỉ người nhận',
      placeholder: 'Địa chỉ người nhận',
    },
    memo: {
      label: 'Memo',
      placeholder: 'Memo',
    },
    amount: {
      label: 'Số tiền',
      placeholder: 'Số tiền',
    },
    email: {
      label: 'Email',
      placeholder: en.input.email.placeholder,
      required: 'Vui lòng nhập email',
      matchesEmail: 'Vui lòng nhập địa chỉ email hợp lệ',
    },
    password: {
      label: 'Mật khẩu',
      placeholder: en.input.password.placeholder,
      required: 'Vui lòng nhập mật khẩu',
    },
    confirmPassword: {
      label: 'Xác nhận mật khẩu',
      placeholder: en.input.confirmPassword.placeholder,
    },
    oldPassword: {
      label: 'Nhập mật khẩu cũ',
      placeholder: en.input.oldPassword.placeholder,
    },
    resetPassword: {
      lable: 'Nhập mật khẩu mới',
      placeholder: en.input.resetPassword.placeholder,
    },
    otp: {
      lable: 'Mã xác minh OTP',
      placeholder: 'Nhập mã OTP của bạn',
    },
  },
  errorScreen: {
    title: en.errorScreen.title,
    friendlySubtitle: en.errorScreen.friendlySubtitle,
    reset: en.errorScreen.reset,
  },
  onboardingScreen: {
    title: 'Chào mừng bạn đến với %{appName}',
    subTitle: 'Thanh toán dễ dàng và tiện lợi hơn với %{appName},\nngười bạn đồng hành tài chính toàn diện của bạn.',
  },
  readProblem: {
    message: 'Không tải được một số thông tin. Vui lòng kiểm tra kết nối và thử lại.',
    retry: 'Thử lại',
  },
  loginScreen: {
    sessionEnded: 'Phiên đăng nhập đã kết thúc. Vui lòng đăng nhập lại.',
    // The trailing space separates it from the "Đăng ký" link beside it.
    signUpMessage: 'Chưa có tài khoản? ',
    forgotPasswordMessage: 'Quên mật khẩu?',
    loginAnother: 'Đăng nhập bằng tài khoản khác',
    hello: 'Xin chào,',
    emailRecent: 'Tài khoản gần đây',
    welcome: 'Chào mừng trở lại!👋',
    greeting: 'Rất vui được gặp lại bạn. Vui lòng đăng nhập để sử dụng tài khoản của bạn.',
    deviceSupport: 'Thiết bị của bạn cần hỗ trợ xác thực sinh trắc học và bạn cần cấp quyền để sử dụng tính năng này',
    loginWith: 'Đăng nhập bằng Google hoặc Apple',
  },
  signUpScreen: {
    loginMessage: 'Đã có tài khoản?',
  },
  assetSelection: {
    selectAsset: 'Chọn tài sản',
  },
  deposit: {
    receiveAsset: 'Nhận %{asset}',
    orvnDepositMethod: 'Chọn phương thức nạp',
  },
  pinCodeScreen: {
    createPin: 'Tạo mã PIN của bạn',
    enterPin: 'Nhập mã PIN của bạn',
    confirmPin: 'Xác nhận mã PIN của bạn',
    subtitle: 'Mã này chỉ mở khóa ví Zentaro của bạn trên thiết bị này',
    incorrectPin: 'Mã PIN không đúng. Vui lòng thử lại',
    tooManyIncorrect: 'Nhập sai mã PIN quá nhiều lần. Vui lòng đăng nhập lại bằng email và mật khẩu.',
  },
  biometric: {
    fingerprint: 'Xác thực bằng Touch ID',
    faceId: 'Xác thực bằng Face ID',
    notNow: 'Để sau',
    enable: 'Bật',
    cancel: 'Hủy',
  },
  swap: {
    swapTitle: 'Hoán đổi',
    btnPreviewSwap: 'Hoán đổi',
    swapSelectPayTitle: 'Bạn trả',
    swapSelectGetTitle: 'Bạn nhận',
  },
  addressBookScreen: {
    addressBook: 'Sổ địa chỉ',
    walletAddress: 'Địa chỉ ví',
    addAddress: 'Thêm địa chỉ',
    assetSelect: 'Chọn mạng',
    addAddressSub: 'Chọn một tài sản và thêm địa chỉ tương ứng',
    btnDone: 'Xong',
    editAddressBook: 'Sửa sổ địa chỉ',
    addAddressBook: 'Tạo sổ địa chỉ',
    input: {
      name: {
        label: 'Tên',
        placeholder: 'Nhập tên ví',
        required: 'Vui lòng nhập tên',
      },
      address: {
        label: 'Địa chỉ hoặc tên miền',
        placeholder: 'Địa chỉ %{asset}',
        required: 'Vui lòng nhập địa chỉ hoặc tên miền',
        regex: 'Địa chỉ %{asset} không hợp lệ',
      },
      memo: {
        label: 'Memo',
        placeholder: 'Memo',
        required: 'Vui lòng nhập memo',
        regex: 'Memo %{asset} không hợp lệ',
      },
    },
  },
  usdDeposit: {
    title: 'Nạp USD',
    checkout: {
      paypal: 'Thanh toán bằng PayPal',
      stripe: 'Thanh toán bằng Stripe',
    },
    checkoutwith: 'Thanh toán bằng',
  },
  promoCode: {
    title: 'Mã khuyến mãi',
    input: {
      lable: 'Mã khuyến mãi',
      require: 'Vui lòng nhập mã khuyến mãi',
    },
    btnApply: 'Áp dụng',
  },
  home: {
    titlePaymentMothods: 'Chọn phương thức thanh toán',
  },
  authenticationScreen: {
    enablePincode: 'Bật mã PIN',
    enableBiometric: 'Bật sinh trắc học',
    pincodeEnable: 'Đã bật mã PIN',
    biometricEnable: 'Đã bật sinh trắc học',
    doItLater: 'Để sau',
    grantBiometric: 'Bạn cần cấp quyền sinh trắc học cho ứng dụng',
  },
  error: {
    promotion: {
      used: 'Mã khuyến mãi đã được sử dụng',
      'not-exist': 'Mã khuyến mãi không tồn tại',
      'not-available': 'Mã khuyến mãi hiện không khả dụng',
    },
    kyc: {
      'verifying-or-completed': 'Hồ sơ KYC của bạn đang được xét duyệt hoặc đã hoàn tất',
      rejected: kycRejected,
    },
    kycFailed: 'Xác minh KYC thất bại',
    'recipient-user': {
      'not-exist': 'Người nhận không tồn tại',
      'not-kyc': 'Người nhận chưa hoàn tất xác minh KYC',
    },
    user: {
      'is-blocked': {
        deposit: 'Phương thức nạp %{paymentMethods} của bạn đã bị khóa. Vui lòng liên hệ quản trị viên để được hỗ trợ.',
      },
    },
    swap: {
      amount: {
        'min-size': 'Yêu cầu hoán đổi của bạn quá nhỏ. Vui lòng thử lại với số lượng lớn hơn.',
      },
    },
    validate: {
      amount: {
        min: 'Số tiền tối thiểu là $1',
        max: 'Số tiền vượt quá mức cho phép của một lần nạp. Vui lòng thử số tiền nhỏ hơn.',
      },
      login: {
        'invalid-credential': 'Đăng nhập thất bại!',
        'invalid-email-password-and-account-was-blocked': 'Bạn đã nhập sai quá nhiều lần. Tài khoản của bạn bị khóa trong 30 phút.',
      },
      user: {
        'already-exist': 'Người dùng này đã được đăng ký.',
        blocked: 'Tài khoản của bạn đã bị khóa. Vui lòng liên hệ đội ngũ hỗ trợ của chúng tôi để biết thêm thông tin.',
        inactive: 'Tài khoản của bạn chưa được kích hoạt.',
      },
      password: {
        length: 'Mật khẩu phải dài từ 8 đến 128 ký tự',
      },
      'change-password': {
        'same-password': 'Mật khẩu mới phải khác mật khẩu cũ',
        'invalid-password': 'Mật khẩu cũ không đúng',
      },
      'reset-password': {
        'invalid-email': 'Email không hợp lệ',
      },
      otp: {
        invalid: 'Mã OTP đã hết hạn hoặc không hợp lệ',
      },
      request: {
        invalid: 'Yêu cầu không hợp lệ. Vui lòng kiểm tra thông tin đã nhập và thử lại.',
        'too-many': 'Bạn đã thử quá nhiều lần. Vui lòng đợi một lúc rồi thử lại.',
      },
      'name-wallet': {
        'already-exist': 'Tên này đã tồn tại',
      },
      'address-book': {
        'not-exist': 'Tên này không tồn tại',
        item: {
          'not-exist': 'Mục này không tồn tại',
        },
      },
      chain: {
        duplicate: 'Không thể thêm trùng mạng này',
        balance: {
          insufficient: 'Số dư không đủ',
        },
        'payment-link': {
          expired: 'Mã QR này đã hết hạn',
          used: 'Mã QR này đã được sử dụng',
        },
      },
      kyc: {
        'verifying-or-completed': 'Hồ sơ KYC của bạn đang được xét duyệt hoặc đã hoàn tất',
        rejected: kycRejected,
      },
      'user-balance': {
        'insufficient-receive': 'Số tiền ước tính bạn nhận được có thể nhỏ hơn 0. Bạn có thể bị mất tiền. Vui lòng thử lại sau.',
      },
    },
    home: {
      titlePaymentMothods: 'Chọn phương thức thanh toán',
    },
    deposit: {
      max: {
        request: 'Bạn đã vượt quá số lần nạp cho phép trong hôm nay. Vui lòng đợi đến ngày mai.',
      },
    },
    assest: {
      'not-exist': 'Tài sản, mạng, cặp giao dịch, lệnh hoặc liên kết thanh toán này không tồn tại',
    },
  },
};
