import { type APIRequestContext, expect, type Page } from '@playwright/test';

export type FaultKind = 'slow' | 'server-error' | 'drop-before' | 'drop-after' | 'malformed' | 'missing-fields' | 'mistyped' | 'unauthorized';

export type Fault = { path: string; kind: FaultKind; method?: 'GET' | 'POST' | 'PUT' | 'DELETE'; times?: number; delayMs?: number };

/**
 * Makes the sandbox fail `fault.path` for this account's requests only: the run's other tests share
 * the sandbox.
 */
export async function setFault(request: APIRequestContext, email: string, fault: Fault): Promise<void> {
  const answer = await request.post('/dev/faults', { data: { ...fault, email } });
  expect(answer.status(), await answer.text()).toBe(201);
}

/** Lifts this account's faults (and only them). */
export async function liftFaults(request: APIRequestContext, email: string): Promise<void> {
  const answer = await request.delete(`/dev/faults?email=${encodeURIComponent(email)}`);
  expect(answer.ok()).toBe(true);
}

/** The notice that some reads failed. */
export const readProblem = (page: Page) => page.getByRole('alert').filter({ hasText: 'Some information could not be loaded.' }).filter({ visible: true });

/**
 * Presses the notice's "Try again", as the user would once the fault is lifted. A screen that
 * asked again by itself meanwhile has no notice left to press: then it must be gone.
 */
export async function tryAgainIfAsked(page: Page): Promise<void> {
  await readProblem(page)
    .getByRole('button', { name: 'Try again' })
    .click({ timeout: 3000 })
    .catch(() => expect(readProblem(page)).toHaveCount(0));
}
