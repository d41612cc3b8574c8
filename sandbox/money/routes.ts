/*
 * Attaches the money endpoints to one Fastify app, with the mode from the context deciding how
 * many. Both modes get the endpoints for wallets, history, payments and promotions; dev mode adds
 * the provider pages and the money dev routes. Routes left out in prod are unknown to the server,
 * so they answer 404 without a handler of their own.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.ts';
import { registerAddressBookRoutes } from './addressBookRoutes.ts';
import { registerCardCheckout } from './cardCheckout.ts';
import { registerMoneyDevRoutes } from './devRoutes.ts';
import { registerHistoryRoutes } from './historyRoutes.ts';
import { registerLogoRoutes } from './logos.ts';
import { registerOnrampLinks, registerOnrampPage } from './onramp.ts';
import { registerPaymentLinkRoutes } from './paymentLinkRoutes.ts';
import { registerPaypalPages, registerPaypalRoutes } from './paypal.ts';
import { registerPromotionRoutes } from './promotions.ts';
import { registerSendRoutes } from './sendRoutes.ts';
import { registerSwapRoutes } from './swapRoutes.ts';
import { registerWalletRoutes } from './walletRoutes.ts';
import { registerWithdrawRoutes } from './withdrawRoutes.ts';

/** Wallets, transfers, swaps, payment links, funding, promotions, the address book. */
export function registerMoneyRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  registerWalletRoutes(app);
  registerHistoryRoutes(app);
  registerWithdrawRoutes(app);
  registerSendRoutes(app);
  registerSwapRoutes(app);
  registerPaymentLinkRoutes(app);
  // Registered in both modes: in prod, existing orders can still be read while new ones are
  // refused with 403.
  registerPaypalRoutes(app);
  registerOnrampLinks(app);
  registerPromotionRoutes(app);
  registerAddressBookRoutes(app);
  registerLogoRoutes(app);
  // The payment providers' stand-in pages credit whatever is typed on them: dev mode only.
  if (ctx.config.mode === 'dev') {
    registerPaypalPages(app);
    registerCardCheckout(app);
    registerOnrampPage(app);
    registerMoneyDevRoutes(app);
  }
}
