import type { Db } from './index';

export type GuideRow = {
  id: number;
  user_id: number;
  first_name: string | null;
  last_name: string | null;
  avatar_url: string | null;
  referral_code: string | null;
};

/** Guides as the explorer side sees them: public profiles and the queue of offers. */
export class Guides {
  private readonly q;

  constructor(db: Db) {
    this.q = {
      byId: db.prepare<[number], GuideRow>(
        'SELECT id, user_id, first_name, last_name, avatar_url, referral_code FROM guides WHERE id = ?',
      ),
      all: db.prepare<[], GuideRow>(
        'SELECT id, user_id, first_name, last_name, avatar_url, referral_code FROM guides ORDER BY id',
      ),
      referredBy: db.prepare<[number], { guide_id: number | null }>(
        `SELECT u.referred_by_guide_id AS guide_id FROM explorers e JOIN users u ON u.id = e.user_id
         WHERE e.id = ?`,
      ),
    };
  }

  byId(id: number): GuideRow | undefined {
    return this.q.byId.get(id);
  }

  /** The guide whose referral code the explorer signed up with, or null. */
  referredGuideOfExplorer(explorerId: number): number | null {
    return this.q.referredBy.get(explorerId)?.guide_id ?? null;
  }

  /** The guide the queue offers a request to: the first one who is not `except`. */
  queueGuide(except: number | null): GuideRow | undefined {
    return this.q.all.all().find((g) => g.id !== except);
  }
}
