import type { AnyRouteName } from './paramLists';

// Parameters come back from stored navigation states of older builds and from typed web URLs, so
// a screen never trusts them: each route with parameters has a rule, checked before it is shown.

type Rule = (params: Record<string, unknown>) => boolean;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFilledText = (value: unknown) => isText(value) && value.trim() !== '';
const isId = (value: unknown) => typeof value === 'number' && Number.isInteger(value);
const isAmount = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || (isText(value) && value.trim() !== '' && Number.isFinite(Number(value)));
const isOneOf =
  <T extends string>(...values: T[]) =>
  (value: unknown): value is T =>
    values.includes(value as T);

/** Enough of a `Wallet` for a screen to start: what it holds, on which chain. */
function isWallet(value: unknown): boolean {
  if (!isRecord(value) || !isRecord(value.asset)) return false;
  const { asset } = value;
  return isId(asset.assetId) && isRecord(asset.coin) && isRecord(asset.chain) && isId(asset.chain.id);
}

function isAddressBookEntry(value: unknown): boolean {
  return isRecord(value) && isId(value.id) && Array.isArray(value.addressBookItems);
}

function isEditableAssetEntry(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const optionalText = (field: unknown) => field === null || isText(field);
  return (
    (value.idAddressBookItem === null || isId(value.idAddressBookItem)) &&
    isId(value.id) &&
    isText(value.name) &&
    isText(value.image) &&
    optionalText(value.address) &&
    optionalText(value.memo)
  );
}

const routeRules: Partial<Record<AnyRouteName, Rule>> = {
  ResetPassword: (p) => isFilledText(p.email),
  SignUpVerify: (p) => isFilledText(p.email),
  LoginWithPincode: (p) => isFilledText(p.email),
  AssetSelection: (p) => p.tradeType === undefined || p.tradeType === '' || isOneOf('deposit', 'withdraw', 'send')(p.tradeType),
  Deposit: (p) => isWallet(p.wallet),
  Withdraw: (p) => isWallet(p.wallet) && isText(p.address),
  Send: (p) => isWallet(p.wallet),
  AssetDetails: (p) => isWallet(p.wallet),
  ScanQr: (p) => isRecord(p.additionParams) && isWallet(p.additionParams.wallet),
  UserDeposite: (p) => isOneOf('stripe', 'paypal')(p.paymentType),
  SelectAddressBook: (p) => isId(p.chainID),
  SendUSD: (p) => isAmount(p.balance),
  SwapDetail: (p) => isId(p.transactionId),
  WalletAddress: (p) => p.addressBookWallet === undefined || isAddressBookEntry(p.addressBookWallet),
  EditAddressBook: (p) => isEditableAssetEntry(p.asset),
  SwapDetailScreen: (p) =>
    typeof p.reverse === 'boolean' && isText(p.coinPairName) && isText(p.coinPairImage) && isAmount(p.coinPairPay) && isAmount(p.rate),
};

/** Whether a route can be shown with these parameters; routes without parameters take anything. */
export function hasValidParams(routeName: string, params: unknown): boolean {
  const rule = routeRules[routeName as AnyRouteName];
  if (!rule) return true;
  if (params === undefined) return rule({});
  return isRecord(params) && rule(params);
}
