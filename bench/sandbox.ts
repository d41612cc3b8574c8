// Sandbox throughput: requests per second and p99 latency of an authenticated wallet list and of
// an internal send, 50 concurrent clients for 10 s each on 127.0.0.1, with an anonymous catalogue
// read as the baseline. The sandbox runs in a worker thread with a fresh in-memory database, so
// the clients do not share its event loop. Prints figures only; stops by itself.
import { isMainThread, parentPort, Worker } from 'node:worker_threads';

/**
 * Also the number of users `serve` creates, so every client has a token of its own. Sends go round
 * in a ring: client 0 pays client 1, and client 49 pays client 0 because (49 + 1) % 50 is 0.
 */
const clients = 50;
const seconds = Number(process.env.BENCH_SECONDS ?? 10);

type Started = { url: string; users: { email: string; token: string }[] };
type Figures = { perSecond: number; p99: number; errors: number };

/**
 * Runs in the worker and speaks first: the address and users go out once everyone is funded. The
 * next message from the main thread is taken as the end of the load and answered with the balance
 * check.
 */
async function serve(): Promise<void> {
  const { startTestSandbox, createTestUser } = await import('../sandbox/testSupport.ts');
  const { fund, totals, usdtBsc } = await import('../sandbox/money/testMoney.ts');
  const sandbox = await startTestSandbox();
  const users = [];
  for (let n = 0; n < clients; n += 1) {
    const user = await createTestUser(sandbox, { kycStatus: 'APPROVED' });
    await fund(sandbox, user.email, usdtBsc, '1000000');
    users.push({ email: user.email, token: user.accessToken });
  }
  // Taken after funding, so the deposits are part of the reference and sends between users must
  // leave it unchanged.
  const before = JSON.stringify(totals(sandbox.ctx));
  parentPort?.postMessage({ url: sandbox.url, users } satisfies Started);
  parentPort?.on('message', async () => {
    // Unchanged totals could hide one wallet overdrawn by what another gained, so a balance whose
    // text starts with a minus also fails the check.
    const negative = sandbox.ctx.db.prepare("SELECT COUNT(*) AS n FROM wallets WHERE balance LIKE '-%'").get() as { n: number };
    const conserved = JSON.stringify(totals(sandbox.ctx)) === before && negative.n === 0;
    await sandbox.close();
    parentPort?.postMessage({ conserved });
  });
}

async function load(request: (client: number) => Promise<Response>): Promise<Figures> {
  const latencies: number[] = [];
  let errors = 0;
  const started = performance.now();
  const end = started + seconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      // The deadline is tested only before a request, so the last ones finish after it; `elapsed`
      // is therefore measured, not taken from `seconds`.
      while (performance.now() < end) {
        const sent = performance.now();
        try {
          const response = await request(client);
          await response.arrayBuffer();
          if (!response.ok) errors += 1;
        } catch {
          errors += 1;
        }
        // Failed requests are timed too, so they count in both the rate and the p99.
        latencies.push(performance.now() - sent);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  // With 1000 latencies this reads index 990 of the sorted list; with none the lookup is undefined
  // and the figure becomes 0.
  const p99 = latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? 0;
  return { perSecond: latencies.length / elapsed, p99, errors };
}

function print(name: string, figures: Figures): void {
  console.log(
    `sandbox ${name} (${clients} clients, ${seconds} s): ${figures.perSecond.toFixed(0)} req/s, p99 ${figures.p99.toFixed(1)} ms, errors ${figures.errors}`,
  );
}

async function main(): Promise<void> {
  const worker = new Worker(new URL(import.meta.url));
  const next = () => new Promise<any>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  const { url, users } = (await next()) as Started;
  const auth = (client: number) => ({ Authorization: `Bearer ${users[client].token}`, Accept: 'application/json' });

  print('anonymous chain list, baseline', await load(() => fetch(`${url}/api/assets/chains`)));
  print('wallet list', await load((client) => fetch(`${url}/api/wallets/chains/2`, { headers: auth(client) })));
  print(
    'internal send',
    await load((client) =>
      fetch(`${url}/api/send-asset`, {
        method: 'POST',
        headers: { ...auth(client), 'Content-Type': 'application/json' },
        body: JSON.stringify({ assetId: 7, recipientEmail: users[(client + 1) % clients].email, amount: '0.01' }),
      }),
    ),
  );
  worker.postMessage('check');
  const { conserved } = await next();
  console.log(`sandbox balances conserved after the runs: ${conserved ? 'yes' : 'NO'}`);
  // The worker's message listener keeps its thread alive, so without this the process would not
  // end.
  await worker.terminate();
}

await (isMainThread ? main() : serve());
