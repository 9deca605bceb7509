import type { Db } from './index';

/** The explorer's agreement to the user agreement and privacy policy. */
export class TermsAgreements {
  private readonly q;

  constructor(db: Db) {
    this.q = {
      // The first agreement's time is the one that counts; agreeing again keeps it.
      agree: db.prepare<[string, number], { terms_agreed_at: string }>(
        `UPDATE users SET terms_agreed_at = COALESCE(terms_agreed_at, ?) WHERE id = ?
         RETURNING terms_agreed_at`,
      ),
    };
  }

  agree(userId: number): string {
    const row = this.q.agree.get(new Date().toISOString(), userId);
    if (!row) throw new Error('user vanished while agreeing');
    return row.terms_agreed_at;
  }
}
