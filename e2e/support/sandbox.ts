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
