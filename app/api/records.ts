// Records the back end answers with: only the fields the client reads. Nothing here is validated
// on arrival, so every field a screen reads may in practice be missing; amounts stay as they
// arrive (number or numeric text) until they are turned into decimals for arithmetic or display.

/** A decimal as it arrives on the wire: a JSON number or a numeric text. */
export type Amount = number | string;

/** An enumeration the client tests some members of; unknown values must still be shown. */
type OpenEnum<T extends string> = T | (string & {});

/** ISO 8601 text. */
export type IsoTime = string;

export type Chain = {
  id: number;
  name: string;
  symbol: string;
  /** URL of the chain's logo (a local image for the PayPal pseudo-chain). */
  image: string;
  /** A valid address of this chain matches it; the empty text accepts any address. */
  addressRegex: string;
  /** The memo rule; the empty text means the chain takes no memo. */
  tagRegex: string;
  /** Block-explorer prefix; the transaction hash is appended. */
  txnScanUrl?: string;
};

export type Coin = {
  id: number;
  name: string;
  symbol: string;
  image: string;
};

export type Asset = {
  assetId: number;
  coin: Coin;
  chain: Chain;
  /** Decimal places the asset's amounts take. */
  decimals?: number;
};

export type CoinPrice = {
  /** Price of one coin in USD. */
  price: Amount;
  changePercent24h: Amount;
};

export type Wallet = {
  /** Held amount in coin units. */
  balance: Amount;
  coinPrice: CoinPrice;
  asset: Asset;
};

/** The USD wallet. */
export type MainWallet = {
  totalBalance: Amount;
  balance: Amount;
};

/** The user's deposit address on a chain. */
export type AddressMaster = {
  address: string;
  /** Deposit memo; shown only when not empty. */
  tag?: string | null;
};

export type KYCStatus = OpenEnum<'APPROVED' | 'REJECTED'>;

export type User = {
  email: string;
  kyc?: { status?: KYCStatus | null } | null;
};

export type TransactionType = OpenEnum<'DEPOSIT' | 'INTERNAL_DEPOSIT' | 'WITHDRAW' | 'RECEIVE' | 'SEND'>;

export type TransactionStatus = OpenEnum<'SUBMITTED' | 'CONFIRMING' | 'CONFIRMED' | 'REJECTED' | 'FAILED'>;

/** A crypto transaction. */
export type Transaction = {
  type: TransactionType;
  status: TransactionStatus;
  amount: Amount;
  asset: Asset;
  txnHash?: string | null;
  from?: string | null;
  to?: string | null;
};

export type PartnerTransactionType = OpenEnum<'DEPOSIT' | 'INTERNAL_DEPOSIT' | 'RECEIVE' | 'SEND'>;

/** A transfer with the partner service; without `asset` it is a USD transfer. */
export type PartnerTransaction = {
  type: PartnerTransactionType;
  /** "CONFIRMING" marks it pending. */
  status: OpenEnum<'CONFIRMING'>;
  amount: Amount;
  asset?: Asset | null;
};

export type FiatTransactionType = OpenEnum<'DEPOSIT' | 'SEND' | 'RECEIVE'>;

export type FiatTransactionStatus = OpenEnum<'WAITING' | 'CONFIRMED' | 'REJECTED' | 'FAILED'>;

/** A USD transaction, external (deposits) or internal (sends and receipts). */
export type FiatTransaction = {
  type: FiatTransactionType;
  status: FiatTransactionStatus;
  amount: Amount;
  /** Payment provider of a deposit. */
  provider?: string | null;
  /** Recipient of a send. */
  recipientUser?: string | null;
  /** Sender of a receipt. */
  sendUser?: string | null;
};

/** "DEPOSIT": the money goes to the partner service; any other type brings it to the user. */
export type PaymentLinkType = OpenEnum<'DEPOSIT'>;

/** Only "NEW" is payable. */
export type PaymentLinkStatus = OpenEnum<'NEW' | 'USED' | 'EXPIRED'>;

export type PaymentTransaction = {
  amount: Amount;
  paymentLink: { type: PaymentLinkType; status: PaymentLinkStatus };
};

export type PaymentLinkDetails = {
  amount: Amount;
  type: PaymentLinkType;
  expiredTime: IsoTime;
  status: PaymentLinkStatus;
};

export type AddressBookItem = {
  /** Sent back as `itemId`, or in `deleteItems`. */
  id: number;
  chain: Chain;
  address: string;
  /** Sent back under the name `tag`. */
  memo?: string | null;
};

/** An address-book wallet: at most one address per chain. */
export type AddressBookEntry = {
  id: number;
  nameWallet: string;
  addressBookItems: AddressBookItem[];
};

export type CoinPair = {
  /** Sent as `coinPairId`. */
  id: number;
  /** The traded coin; its `id` is also the asset id of its wallet and is sent as `baseChainId`. */
  base: { id: number; symbol: string; name: string; image: string };
  /** The coin the pair is priced in (USDT). */
  quote: { symbol: string; image: string };
  /** Price of one base coin in quote coins. */
  price: Amount;
};

export type SwapTransaction = {
  id: number;
  coinPair: CoinPair;
  /** false: base paid, quote received; true: quote paid, base received. */
  reversed: boolean;
  amount: Amount;
  amountReceived: Amount;
  fee: Amount;
  createdDate: IsoTime;
};

export type EstimatedFeeModel = {
  /** Fee of the withdrawal in coin units. */
  estimatedFee: Amount;
};

export type WithdrawSetting = {
  minWithdraw: Amount;
};

export type SwapEstimateFee = {
  estimatedFee: Amount;
  /** The price quoted: a swap on the same terms soon after goes through at it. */
  price?: Amount;
};

export type PaypalOrder = {
  id: string;
  /** The PayPal approval page, opened in the app's web view. */
  approveLink: string;
};

export type PaypalOrderStatus = {
  /** "COMPLETED" when the payment went through. */
  status: OpenEnum<'COMPLETED'>;
};

export type OnramperLink = {
  link: string;
};

export type PromotionType = OpenEnum<'DOUBLE_LIMIT' | 'ADD_BALANCE'>;

export type PromotionResult = {
  type: PromotionType;
  /** USD added, or the minimum of the next deposit. */
  amount: Amount;
  /** Maximum of the next deposit (type "DOUBLE_LIMIT"). */
  maxAmount?: Amount | null;
};

/** The KYC start payload: the provider's session token. */
export type KycStart = {
  accessToken: string;
};
