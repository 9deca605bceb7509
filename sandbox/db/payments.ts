/*
 * Tracks card set-up in two steps: createSetupIntent stores an intent with an expiry, and
 * savePaymentMethod later consumes it and records the card. An intent is open while used_at is
 * NULL and expires_at lies in the future, and it can be consumed once.
 */
import type { Db } from './index';

export type PaymentMethodRow = {
  id: number;
  user_id: number;
  setup_intent_id: string;
  payment_method_id: string;
  created_at: string;
};

const nowIso = (): string => new Date().toISOString();

/** The payment provider's set-up intents as the backend tracks them. Secrets are kept hashed. */
export class Payments {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      insertIntent: db.prepare<[string, number, string, string, string]>(
        `INSERT INTO setup_intents (id, user_id, secret_hash, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?)`,
      ),
      intentBySecret: db.prepare<[string, number, string], { id: string }>(
        `SELECT id FROM setup_intents
         WHERE secret_hash = ? AND user_id = ? AND used_at IS NULL AND expires_at > ?`,
      ),
      newestOpenIntent: db.prepare<[number, string], { id: string }>(
        `SELECT id FROM setup_intents
         WHERE user_id = ? AND used_at IS NULL AND expires_at > ?
         ORDER BY created_at DESC, rowid DESC LIMIT 1`,
      ),
      useIntent: db.prepare<[string, string]>(
        'UPDATE setup_intents SET used_at = ? WHERE id = ? AND used_at IS NULL',
      ),
      insertMethod: db.prepare<[number, string, string, string]>(
        `INSERT INTO payment_methods (user_id, setup_intent_id, payment_method_id, created_at)
         VALUES (?, ?, ?, ?)`,
      ),
      methodsOfUser: db.prepare<[number], PaymentMethodRow>(
        'SELECT * FROM payment_methods WHERE user_id = ? ORDER BY id',
      ),
    };
  }

  /**
   * Both times derive from one clock reading, so they differ by exactly ttlMs: 600000 created at
   * 12:00:00.000 expires at 12:10:00.000. At that very instant the intent is already closed, since
   * the queries ask for expires_at > now.
   */
  createSetupIntent(userId: number, id: string, secretHash: string, ttlMs: number): void {
    const now = Date.now();
    this.q.insertIntent.run(
      id,
      userId,
      secretHash,
      new Date(now).toISOString(),
      new Date(now + ttlMs).toISOString(),
    );
  }

  /**
   * Records a confirmed card against one of the user's open set-up intents: the one whose
   * secret is given, else the newest. Undefined when the user has no such intent.
   */
  savePaymentMethod(
    userId: number,
    paymentMethodId: string,
    secretHash: string | null,
  ): PaymentMethodRow | undefined {
    // Marking the intent used and inserting the card succeed or fail together; if the insert
    // throws, the intent stays open.
    return this.db.transaction(() => {
      // ISO strings in UTC have a fixed width, so SQL can compare them as text.
      const now = nowIso();
      const intent =
        secretHash === null
          ? this.q.newestOpenIntent.get(userId, now)
          : this.q.intentBySecret.get(secretHash, userId, now);
      if (!intent) return undefined;
      // Must follow the lookup, which only finds unused intents.
      this.q.useIntent.run(now, intent.id);
      const info = this.q.insertMethod.run(userId, intent.id, paymentMethodId, now);
      const id = Number(info.lastInsertRowid);
      return this.q.methodsOfUser.all(userId).find((m) => m.id === id);
    })();
  }

  methodsOf(userId: number): PaymentMethodRow[] {
    return this.q.methodsOfUser.all(userId);
  }
}
