import type { SandboxContext } from '../context.ts';

export function seedMoney(_ctx: SandboxContext): void {}
