import { Config } from '../../../config/config';

/** The USDT mark, served beside the coin logos by the back end. */
export const usdtLogoUrl = `${Config.API_URL}/api/common/logos/usdt.png`;
