import type { Db } from './index';

export type ShareLinkRow = {
  id: number;
  request_id: number;
  /** SHA-256 of the token, hex; the token itself is never stored. */
  token_hash: string;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
};

/** The trips' live status links. Times are ISO texts of one format, so they compare as text. */
export class ShareLinks {
  private readonly q;

  constructor(db: Db) {
    this.q = {
      insert: db.prepare<[number, string, string, string], ShareLinkRow>(
        `INSERT INTO share_links (request_id, token_hash, created_at, expires_at)
         VALUES (?, ?, ?, ?) RETURNING *`,
      ),
      liveByHash: db.prepare<[string, string], ShareLinkRow>(
        `SELECT * FROM share_links
         WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?`,
      ),
      liveCount: db.prepare<[number, string], { n: number }>(
        `SELECT COUNT(*) AS n FROM share_links
         WHERE request_id = ? AND revoked_at IS NULL AND expires_at > ?`,
      ),
      revokeAll: db.prepare<[string, number]>(
        'UPDATE share_links SET revoked_at = ? WHERE request_id = ? AND revoked_at IS NULL',
      ),
      recent: db.prepare<[number], ShareLinkRow>(
        'SELECT * FROM share_links ORDER BY id DESC LIMIT ?',
      ),
    };
  }

  create(requestId: number, tokenHash: string, createdAt: string, expiresAt: string): ShareLinkRow {
    const row = this.q.insert.get(requestId, tokenHash, createdAt, expiresAt);
    if (!row) throw new Error('share link vanished after insert');
    return row;
  }

  /** The link of that hash unless it was revoked or has expired by `now`. */
  liveByHash(tokenHash: string, now: string): ShareLinkRow | undefined {
    return this.q.liveByHash.get(tokenHash, now);
  }

  liveCount(requestId: number, now: string): number {
    return this.q.liveCount.get(requestId, now)?.n ?? 0;
  }

  /** Revokes every link of the trip; gives how many were still unrevoked. */
  revokeAll(requestId: number, now: string): number {
    return this.q.revokeAll.run(now, requestId).changes;
  }

  /** The newest links of every trip, for the control page. */
  recent(limit = 200): ShareLinkRow[] {
    return this.q.recent.all(limit);
  }
}
