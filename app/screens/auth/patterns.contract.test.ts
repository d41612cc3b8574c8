import * as fc from 'fast-check';

import { requestJson, type SandboxProcess, startSandboxProcess } from '../../../test/sandboxProcess';
import { patterns } from './patterns';

// The forms and the back end check addresses with one rule: what a form lets through is taken,
// and what the back end would refuse, the form says first.
let sandbox: SandboxProcess;
beforeAll(async () => {
  sandbox = await startSandboxProcess();
}, 30_000);
afterAll(() => sandbox.stop());

/** Whether the back end takes the text as an address: its outbox helper checks it as every route does. */
async function backEndTakes(text: string): Promise<boolean> {
  const answer = await requestJson('GET', `${sandbox.url}/dev/outbox?email=${encodeURIComponent(text)}`);
  if (answer.status !== 200 && answer.status !== 400) throw new Error(`the outbox answered ${answer.status}`);
  return answer.status === 200;
}

describe('the e-mail rule of the forms and of the back end', () => {
  const unit = fc.constantFrom(...'aZ09@.-+_ \\%');
  const label = fc.string({ unit: fc.constantFrom(...'aZ09-'), maxLength: 6 });
  const topLevel = fc.string({ unit: fc.constantFrom(...'abZ'), minLength: 1, maxLength: 65 });
  const word = fc.string({ unit: fc.constantFrom(...'az09'), minLength: 1, maxLength: 6 });
  // Plain addresses, address-shaped texts (some over the length limit), and arbitrary ones: the
  // plain ones make sure that plenty of texts are ones both sides take.
  const text = fc.oneof(
    fc
      .tuple(word, fc.option(word), fc.array(word, { minLength: 1, maxLength: 3 }), fc.string({ unit: fc.constantFrom(...'abz'), minLength: 2, maxLength: 8 }))
      .map(([local, tag, labels, tld]) => `${local}${tag ? `+${tag}` : ''}@${[...labels, tld].join('.')}`),
    fc
      .tuple(fc.string({ unit, maxLength: 8 }), fc.array(label, { maxLength: 4 }), topLevel, fc.nat(250))
      .map(([local, labels, tld, padding]) => `${'a'.repeat(padding)}${local}@${[...labels, tld].join('.')}`),
    fc.string({ unit, maxLength: 40 }),
  );

  it('agree on every text (the back end trims what it is sent)', async () => {
    let taken = 0;
    await fc.assert(
      fc.asyncProperty(text, async (email) => {
        const form = patterns.test(email.trim());
        expect(await backEndTakes(email)).toBe(form);
        if (form) taken += 1;
      }),
      { numRuns: 400 },
    );
    expect(taken).toBeGreaterThan(20);
  });

  it.each([
    ['a plus tag, a hyphenated domain, a long top-level domain', 'first+tag@example-company.museum'],
    ['a hyphenated domain with two labels after it', 'name@example-company.co.uk'],
    ['stray dots', 'ann..lee@x..com'],
    ['a hyphen ending a label', 'ann@zen-.com'],
    ['nothing between the "@" and the top-level domain', 'ann@.com'],
    ['254 characters', `${'a'.repeat(242)}@example.com`],
    ['255 characters', `${'a'.repeat(243)}@example.com`],
  ])('agree on %s', async (_name, email) => {
    expect(await backEndTakes(email)).toBe(patterns.test(email));
  });
});
