import { z } from 'zod';

const mailboxSchema = z.object({
  messages: z.array(
    z.object({
      id: z.number(),
      to: z.string(),
      subject: z.string(),
      kind: z.enum(['verify', 'reset']),
      link: z.string(),
      sent_at: z.string(),
    }),
  ),
});

export type Mailbox = z.infer<typeof mailboxSchema>;
export type MailMessage = Mailbox['messages'][number];

/** The sandbox the global setup started. */
export function sandboxUrl(): string {
  const url = process.env.E2E_SANDBOX_URL;
  if (!url)
    throw new Error(
      'E2E_SANDBOX_URL is not set; the journeys run through e2e/playwright.config.ts.',
    );
  return url;
}

async function call(method: 'GET' | 'POST', route: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${sandboxUrl()}${route}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${route} answered ${response.status}: ${text}`);
  return text ? (JSON.parse(text) as unknown) : null;
}

/** Puts the sandbox back to a named scenario; every journey starts with this. */
export async function resetSandbox(scenario = 'demo'): Promise<void> {
  await call('POST', '/__sandbox/reset', { scenario });
}

/** The messages the sandbox has "sent" since the last reset. */
export async function mailbox(): Promise<Mailbox> {
  const parsed = mailboxSchema.safeParse(await call('GET', '/__sandbox/mailbox'));
  if (!parsed.success) throw new Error(`Unexpected mailbox answer: ${parsed.error.message}`);
  return parsed.data;
}

/** An operator's decision on an account, as the sandbox's control page takes it. */
export async function setAccountState(
  action: 'verify' | 'approve' | 'refuse' | 'pending',
  email: string,
): Promise<void> {
  await call('POST', `/__sandbox/accounts/${action}`, { email });
}

/** The newest verification link mailed to the address; waits a little for it to arrive. */
export async function verificationLink(email: string): Promise<string> {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const { messages } = await mailbox();
    const link = messages.filter((m) => m.kind === 'verify' && m.to === email).at(-1)?.link;
    if (link) return link;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`No verification mail reached ${email}`);
}
