/*
 * Starts an in-memory sandbox on a local port and times sign-ins against it, one after another.
 * Each run logs in, then uses the returned token for the current-user call, and both sample lists
 * go through `summarize`.
 */
import type { AddressInfo } from 'node:net';

import { createSandbox } from '../sandbox/server';
import { summarize, type Summary } from './stats';

const RUNS = 40;

/** A login followed by the current-user call, over real HTTP: what one sign-in costs the sandbox. */
export async function benchSandboxAuth(): Promise<{ login: Summary; me: Summary }> {
  const sandbox = await createSandbox({ dbPath: ':memory:', logger: false });
  try {
    // Port 0 lets the system choose a free port, which is why the address is read back afterwards.
    await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = sandbox.app.server.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}`;
    const password = sandbox.context.settings.demoPassword;
    const login: number[] = [];
    const me: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      let start = performance.now();
      const reply = await fetch(`${base}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'approved@demo.corvanta.test', password, role: 'explorer' }),
      });
      // Reading the body is inside the timing, so the sample covers the full reply.
      const { access_token: token } = (await reply.json()) as { access_token: string };
      login.push(performance.now() - start);
      start = performance.now();
      await (
        await fetch(`${base}/auth/me?role=explorer`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).json();
      me.push(performance.now() - start);
    }
    return { login: summarize(login), me: summarize(me) };
  } finally {
    // Runs on failure too, so the server does not outlive the benchmark.
    await sandbox.close();
  }
}
