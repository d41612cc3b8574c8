import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.ts';
import { registerDevAccountRoutes } from './devRoutes.ts';
import { registerKycPage, registerKycRoutes } from './kycRoutes.ts';
import { registerPasswordRoutes } from './passwordRoutes.ts';
import { registerPinRoutes } from './pinRoutes.ts';
import { registerSessionRoutes } from './sessionRoutes.ts';
import { registerSignUpRoutes } from './signUpRoutes.ts';
import { registerAppleCallback, registerSocialPages } from './socialPages.ts';
import { registerSocialRoutes } from './socialRoutes.ts';

export function registerAccountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  registerSignUpRoutes(app, ctx);
  registerSessionRoutes(app, ctx);
  registerPasswordRoutes(app, ctx);
  registerPinRoutes(app, ctx);
  registerSocialRoutes(app, ctx);
  registerAppleCallback(app, ctx);
  registerKycRoutes(app, ctx);
  // The providers' stand-ins sign in any typed e-mail and approve any applicant: like the dev
  // helpers, they exist only in dev mode.
  if (ctx.config.mode === 'dev') {
    registerSocialPages(app, ctx);
    registerKycPage(app, ctx);
    registerDevAccountRoutes(app, ctx);
  }
}
