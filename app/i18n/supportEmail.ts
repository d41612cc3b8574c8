import { Config } from '../config/config';

/** Where users write for help; the policy texts and the KYC gate name it. */
export const supportEmail: string = Config.SUPPORT_EMAIL;
