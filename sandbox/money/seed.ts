import type { SandboxContext } from '../context.ts';
import { transaction } from '../db.ts';
import { seedCatalog } from './seedCatalog.ts';
import { seedDemoMoney } from './seedDemo.ts';
import { sql } from './statements.ts';

export const demoEmail = 'demo@zentaro.test';

/** The money catalogue, and the demo account's money once it exists. Safe to run on every start. */
export function seedMoney(ctx: SandboxContext): void {
  transaction(ctx.db, () => {
    seedCatalog(ctx.db);
    const demo = sql(ctx.db, 'SELECT id FROM users WHERE email = ?').get(demoEmail) as { id: number } | undefined;
    if (!demo) return;
    const seeded = sql(ctx.db, 'INSERT OR IGNORE INTO money_seeded_users (user_id) VALUES (?)').run(demo.id);
    if (seeded.changes === 1) seedDemoMoney(ctx, demo.id);
  });
}
