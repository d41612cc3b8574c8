/*
 * Runs the parameter check over a table of route name, parameters and expected verdict, one test
 * per row. Several rejected rows spoil a single field of a valid fixture, so a failure points at
 * the rule for that field.
 */
import { hasValidParams } from './routeParams';

/**
 * The verdict rests on the integer asset and chain ids and on `coin` and `chain` being objects;
 * the other fields only fill out the shape.
 */
const wallet = {
  balance: 1,
  coinPrice: { price: '1', changePercent24h: 0 },
  asset: { assetId: 3, coin: { id: 1, name: 'Tether', symbol: 'USDT', image: '' }, chain: { id: 2, name: 'BSC', symbol: 'BSC', image: '', addressRegex: '', tagRegex: '' } },
};
const newEntry = { idAddressBookItem: null, id: 2, name: 'BSC', image: '', address: null, memo: null };
/**
 * Text and number both count as amounts here. The blank `coinPairPay` row matters because
 * `Number('')` is 0, so conversion alone would let it pass.
 */
const swapDetail = { reverse: false, coinPairName: 'BTC', coinPairImage: 'https://x/btc.png', coinPairPay: '0.5', rate: 30000 };

describe('route parameter rules', () => {
  // Undefined parameters are checked as an empty object: `AssetSelection` passes because its one
  // field is optional, `SignUpVerify` fails because it needs an email.
  it.each<[string, unknown, boolean]>([
    ['Login', undefined, true],
    ['Home', { anything: 'goes' }, true],
    ['ResetPassword', { email: 'a@b.test' }, true],
    ['ResetPassword', { email: '  ' }, false],
    ['SignUpVerify', undefined, false],
    ['LoginWithPincode', ['a@b.test'], false],
    ['AssetSelection', undefined, true],
    ['AssetSelection', { tradeType: 'send' }, true],
    ['AssetSelection', { tradeType: 'buy' }, false],
    ['Deposit', { wallet }, true],
    ['Deposit', { wallet: { ...wallet, asset: { ...wallet.asset, chain: null } } }, false],
    ['Deposit', { wallet: '[object Object]' }, false],
    ['Withdraw', { wallet, address: '' }, true],
    ['Withdraw', { wallet }, false],
    ['ScanQr', { additionParams: { wallet } }, true],
    ['ScanQr', { wallet }, false],
    ['UserDeposite', { paymentType: 'paypal' }, true],
    ['UserDeposite', {}, false],
    ['SelectAddressBook', { chainID: 2 }, true],
    ['SelectAddressBook', { chainID: '2' }, false],
    ['SendUSD', { balance: '12.50' }, true],
    ['SendUSD', { balance: 'lots' }, false],
    ['SwapDetail', { transactionId: 7 }, true],
    ['SwapDetail', { transactionId: 7.5 }, false],
    ['WalletAddress', undefined, true],
    ['WalletAddress', { addressBookWallet: { id: 1, nameWallet: 'Mine', addressBookItems: [] } }, true],
    ['WalletAddress', { addressBookWallet: { id: 1 } }, false],
    ['EditAddressBook', { asset: newEntry }, true],
    ['EditAddressBook', { asset: { ...newEntry, id: null } }, false],
    ['SwapDetailScreen', swapDetail, true],
    ['SwapDetailScreen', { ...swapDetail, reverse: 'false' }, false],
    ['SwapDetailScreen', { ...swapDetail, coinPairPay: '' }, false],
  ])('%s with %j → %s', (route, params, valid) => {
    expect(hasValidParams(route, params)).toBe(valid);
  });
});
