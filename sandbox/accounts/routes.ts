import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.ts';
import { registerDevAccountRoutes } from './devRoutes.ts';
import { registerKycRoutes } from './kycRoutes.ts';
import { registerPasswordRoutes } from './passwordRoutes.ts';
import { registerPinRoutes } from './pinRoutes.ts';
import { registerSessionRoutes } from './sessionRoutes.ts';
import { registerSignUpRoutes } from './signUpRoutes.ts';
import { registerSocialPages } from './socialPages.ts';
import { registerSocialRoutes } from './socialRoutes.ts';

export function registerAccountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  registerSignUpRoutes(app, ctx);
  registerSessionRoutes(app, ctx);
  registerPasswordRoutes(app, ctx);
  registerPinRoutes(app, ctx);
  registerSocialRoutes(app, ctx);
  registerSocialPages(app, ctx);
  registerKycRoutes(app, ctx);
  if (ctx.config.mode === 'dev') registerDevAccountRoutes(app, ctx);
}
