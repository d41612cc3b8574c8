import type { Migration } from '../db.ts';

export const moneyMigrations: readonly Migration[] = [];
