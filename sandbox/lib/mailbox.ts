export type MailKind = 'verify' | 'reset';

export type MailMessage = {
  id: number;
  to: string;
  subject: string;
  kind: MailKind;
  link: string;
  sent_at: string;
};

// Stands in for the outside mail service, so it lives in memory, not in the
// backend's database: the database keeps only hashes of the link tokens.
const MAX_MESSAGES = 500;

export class Mailbox {
  private messages: MailMessage[] = [];
  private nextId = 1;

  constructor(private readonly log: (line: string) => void) {}

  send(mail: Omit<MailMessage, 'id' | 'sent_at'>): MailMessage {
    const message: MailMessage = { id: this.nextId++, ...mail, sent_at: new Date().toISOString() };
    this.messages.push(message);
    if (this.messages.length > MAX_MESSAGES)
      this.messages.splice(0, this.messages.length - MAX_MESSAGES);
    this.log(
      `[mail] to=${message.to} subject=${JSON.stringify(message.subject)} link=${message.link}`,
    );
    return message;
  }

  /** Oldest first; `to` matches the stored address exactly. */
  list(to?: string): MailMessage[] {
    const all = to === undefined ? this.messages : this.messages.filter((m) => m.to === to);
    return all.map((m) => ({ ...m }));
  }

  clear(): void {
    this.messages = [];
    this.nextId = 1;
  }
}
