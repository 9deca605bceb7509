/*
 * Stores the sandbox's users with their roles, profiles, sessions and mail tokens, and derives
 * from them the state in which the app's gate sees an account. The methods run statements prepared
 * in the constructor, and changes that belong together share a transaction. Sessions and mail
 * tokens are stored and looked up by hash, so callers hash a token before passing it in. Profile
 * and review changes write separate columns, which stateOf later combines into one answer.
 */
import type { Db } from './index';

export type Role = 'explorer' | 'guide';
/**
 * The satisfies clause rejects a string that is not a Role, but it does not notice when a new Role
 * is missing from this list.
 */
export const ROLES = ['explorer', 'guide'] as const satisfies readonly Role[];

export type MailTokenKind = 'verify' | 'reset';

/** How an account looks to the app's gate; the control page shows and sets these. */
export type AccountState =
  'unverified' | 'no_profile' | 'profile_incomplete' | 'pending' | 'approved' | 'refused' | 'guide';
/**
 * 'pending' takes back an earlier decision by clearing both review flags.
 */
export type ReviewDecision = 'approve' | 'refuse' | 'pending';

/**
 * A row as stored: flags are 0 or 1, and times are ISO text. referred_by_guide_id holds an id from
 * the guides table, not a user id.
 */
export type UserRow = {
  id: number;
  email: string;
  password_hash: string;
  is_verified: number;
  referred_by_guide_id: number | null;
  vip_verified: number;
  vip_pending: number;
  terms_agreed_at: string | null;
  created_at: string;
};

/**
 * approved and denied are separate flags, both 0 while no decision has been made. If both were
 * ever 1, stateOf would report the refusal.
 */
export type ExplorerRow = {
  id: number;
  user_id: number;
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
  location: string | null;
  bio: string | null;
  avatar_url: string | null;
  license_url: string | null;
  background_check_agreed: number;
  profile_complete: number;
  approved: number;
  denied: number;
  created_at: string;
};

/** What the explorer edits; `undefined` leaves a field as it is, `null` empties it. */
export type ProfileEdits = Partial<
  Pick<
    ExplorerRow,
    'first_name' | 'last_name' | 'phone' | 'location' | 'bio' | 'avatar_url' | 'license_url'
  >
> & { background_check_agreed?: boolean };

/** A new record as seeds and the review create it. */
export type ExplorerFields = Partial<
  Pick<ExplorerRow, 'first_name' | 'last_name' | 'phone' | 'location' | 'bio' | 'avatar_url'>
> & { profile_complete?: boolean; approved?: boolean; denied?: boolean };

/**
 * The password arrives already hashed and is stored as given. Left-out options become unverified,
 * no referring guide and no agreed terms.
 */
export type NewUser = {
  email: string;
  passwordHash: string;
  role: Role;
  isVerified?: boolean;
  referredByGuideId?: number | null;
  termsAgreedAt?: string | null;
};

/**
 * ISO texts in UTC sort in time order, which lets the queries compare expires_at with the current
 * time as plain text.
 */
const nowIso = (): string => new Date().toISOString();

/** Users, roles, profiles, sessions and mail tokens. Every query is prepared once with bound values. */
export class Accounts {
  /**
   * Has no written type: TypeScript infers it from the assignment in the constructor, including
   * each statement's parameters and row.
   */
  private readonly q;

  constructor(private readonly db: Db) {
    // Preparing compiles the SQL against the schema, so the tables must exist before an Accounts
    // is constructed. The type arguments list the bound values in placeholder order and have to
    // change along with the SQL.
    this.q = {
      userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?'),
      userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
      roles: db.prepare<[number], { role: Role }>(
        'SELECT role FROM user_roles WHERE user_id = ? ORDER BY role',
      ),
      insertUser: db.prepare<[string, string, number, number | null, string | null, string]>(
        `INSERT INTO users (email, password_hash, is_verified, referred_by_guide_id, terms_agreed_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      insertRole: db.prepare<[number, Role]>(
        'INSERT OR IGNORE INTO user_roles (user_id, role) VALUES (?, ?)',
      ),
      guideByCode: db.prepare<[string], { id: number }>(
        'SELECT id FROM guides WHERE referral_code = ?',
      ),
      insertGuide: db.prepare<[number, string | null, string | null, string | null, string]>(
        'INSERT INTO guides (user_id, first_name, last_name, referral_code, created_at) VALUES (?, ?, ?, ?, ?)',
      ),
      explorersOfUser: db.prepare<[number], ExplorerRow>(
        'SELECT * FROM explorers WHERE user_id = ? ORDER BY id',
      ),
      insertExplorer: db.prepare<
        [
          number,
          string | null,
          string | null,
          string | null,
          string | null,
          string | null,
          string | null,
          number,
          number,
          number,
          string,
        ]
      >(
        `INSERT INTO explorers (user_id, first_name, last_name, phone, location, bio, avatar_url,
           profile_complete, approved, denied, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      grantVip: db.prepare<[number]>(
        'UPDATE users SET vip_verified = 1, vip_pending = 0 WHERE id = ?',
      ),
      setReview: db.prepare<[number, number, number]>(
        'UPDATE explorers SET approved = ?, denied = ? WHERE user_id = ?',
      ),
      explorerById: db.prepare<[number], ExplorerRow>('SELECT * FROM explorers WHERE id = ?'),
      updateProfile: db.prepare<
        [
          string | null,
          string | null,
          string | null,
          string | null,
          string | null,
          string | null,
          string | null,
          number,
          number,
          number,
        ]
      >(
        `UPDATE explorers SET first_name = ?, last_name = ?, phone = ?, location = ?, bio = ?,
           avatar_url = ?, license_url = ?, background_check_agreed = ?, profile_complete = ?
         WHERE id = ?`,
      ),
      approveIfWaiting: db.prepare<[number]>(
        `UPDATE explorers SET approved = 1
         WHERE user_id = ? AND profile_complete = 1 AND approved = 0 AND denied = 0`,
      ),
      setReferredBy: db.prepare<[number, number]>(
        'UPDATE users SET referred_by_guide_id = ? WHERE id = ?',
      ),
      deleteOtherSessions: db.prepare<[number, string]>(
        'DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?',
      ),
      insertSession: db.prepare<[number, string, string, string]>(
        'INSERT INTO sessions (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
      ),
      sessionUser: db.prepare<[string, string], { user_id: number }>(
        'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
      ),
      deleteSessions: db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?'),
      revokeMailTokens: db.prepare<[string, number, string]>(
        'UPDATE mail_tokens SET used_at = ? WHERE user_id = ? AND kind = ? AND used_at IS NULL',
      ),
      insertMailToken: db.prepare<[number, MailTokenKind, string, string, string]>(
        'INSERT INTO mail_tokens (user_id, kind, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      ),
      findMailToken: db.prepare<[string, MailTokenKind, string], { user_id: number }>(
        'SELECT user_id FROM mail_tokens WHERE token_hash = ? AND kind = ? AND used_at IS NULL AND expires_at > ?',
      ),
      consumeMailToken: db.prepare<[string, string, MailTokenKind, string], { user_id: number }>(
        `UPDATE mail_tokens SET used_at = ?
         WHERE token_hash = ? AND kind = ? AND used_at IS NULL AND expires_at > ?
         RETURNING user_id`,
      ),
      markVerified: db.prepare<[number]>('UPDATE users SET is_verified = 1 WHERE id = ?'),
      setPassword: db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?'),
      allUsers: db.prepare<[], UserRow>('SELECT * FROM users ORDER BY id'),
      userCount: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users'),
    };
  }

  userByEmail(email: string): UserRow | undefined {
    return this.q.userByEmail.get(normalizeEmail(email));
  }

  userById(id: number): UserRow | undefined {
    return this.q.userById.get(id);
  }

  userCount(): number {
    return this.q.userCount.get()?.n ?? 0;
  }

  rolesOf(userId: number): Role[] {
    return this.q.roles.all(userId).map((r) => r.role);
  }

  /** Returns the new user's id. The caller has already checked the address is free. */
  createUser(u: NewUser): number {
    // User and role are inserted together, so a failure cannot leave a user without a role.
    // transaction() returns a function, which the trailing call runs.
    return this.db.transaction(() => {
      const info = this.q.insertUser.run(
        normalizeEmail(u.email),
        u.passwordHash,
        u.isVerified ? 1 : 0,
        u.referredByGuideId ?? null,
        u.termsAgreedAt ?? null,
        nowIso(),
      );
      const id = Number(info.lastInsertRowid);
      this.q.insertRole.run(id, u.role);
      return id;
    })();
  }

  guideIdByReferralCode(code: string): number | undefined {
    const trimmed = code.trim();
    if (trimmed === '') return undefined;
    // The column compares without case.
    return this.q.guideByCode.get(trimmed)?.id;
  }

  /**
   * Adds only the guides row and returns that row's id, the one referrals use. The 'guide' role
   * comes from createUser.
   */
  createGuide(
    userId: number,
    g: { firstName?: string; lastName?: string; referralCode?: string },
  ): number {
    const info = this.q.insertGuide.run(
      userId,
      g.firstName ?? null,
      g.lastName ?? null,
      g.referralCode ?? null,
      nowIso(),
    );
    return Number(info.lastInsertRowid);
  }

  /**
   * Ordered by id, so the first entry is the oldest profile, the one saveProfile and stateOf work
   * on.
   */
  explorersOfUser(userId: number): ExplorerRow[] {
    return this.q.explorersOfUser.all(userId);
  }

  /**
   * Whatever is left out becomes null or 0, so an empty object yields a blank, incomplete profile
   * that awaits review.
   */
  createExplorer(userId: number, f: ExplorerFields): number {
    const info = this.q.insertExplorer.run(
      userId,
      f.first_name ?? null,
      f.last_name ?? null,
      f.phone ?? null,
      f.location ?? null,
      f.bio ?? null,
      f.avatar_url ?? null,
      f.profile_complete ? 1 : 0,
      f.approved ? 1 : 0,
      f.denied ? 1 : 0,
      nowIso(),
    );
    return Number(info.lastInsertRowid);
  }

  explorerById(id: number): ExplorerRow | undefined {
    return this.q.explorerById.get(id);
  }

  /**
   * Applies the explorer's edits to their own record, creating it when there is none yet.
   * `complete` marks the profile complete; without it the flag stays as it was.
   */
  saveProfile(userId: number, edits: ProfileEdits, complete: boolean): ExplorerRow {
    return this.db.transaction(() => {
      const existing = this.explorersOfUser(userId)[0];
      const id = existing?.id ?? this.createExplorer(userId, {});
      const row = existing ?? this.explorerById(id);
      if (!row) throw new Error('explorer vanished after insert');
      // Tells "not sent" from "emptied": with a stored phone, undefined keeps the number while
      // null clears it. A plain ?? would treat both alike and make clearing impossible.
      const pick = <K extends keyof ProfileEdits>(key: K, current: ExplorerRow[K]) =>
        edits[key] === undefined ? current : edits[key];
      const agreed = edits.background_check_agreed;
      // Writes the full set of editable columns each time, changed or not. Most values share one
      // type, so the compiler would not catch two of them swapped; their order must follow the
      // statement. The review flags are not part of it, so an edit leaves an earlier decision
      // standing.
      this.q.updateProfile.run(
        pick('first_name', row.first_name),
        pick('last_name', row.last_name),
        pick('phone', row.phone),
        pick('location', row.location),
        pick('bio', row.bio),
        pick('avatar_url', row.avatar_url),
        pick('license_url', row.license_url),
        agreed === undefined ? row.background_check_agreed : agreed ? 1 : 0,
        complete ? 1 : row.profile_complete,
        id,
      );
      const saved = this.explorerById(id);
      if (!saved) throw new Error('explorer vanished after update');
      return saved;
    })();
  }

  /** Approves a completed profile still waiting for review; true when it did. */
  approveIfWaiting(userId: number): boolean {
    // The conditions sit in the UPDATE itself, so a profile that is incomplete, already approved
    // or refused gives zero changes and false. An automatic approval thus cannot overturn a
    // refusal.
    return this.q.approveIfWaiting.run(userId).changes > 0;
  }

  setReferredBy(userId: number, guideId: number): void {
    // The statement takes the guide first and the user second, the reverse of this method's
    // parameters; both are numbers, so a swap would compile.
    this.q.setReferredBy.run(guideId, userId);
  }

  /** New password; every other session of the user ends, the one asking keeps working. */
  changePassword(userId: number, passwordHash: string, keepTokenHash: string): void {
    this.db.transaction(() => {
      this.q.setPassword.run(passwordHash, userId);
      this.q.deleteOtherSessions.run(userId, keepTokenHash);
    })();
  }

  /** The operator's answer to a VIP application: the explorer is VIP from now on. */
  grantVip(userId: number): void {
    // Also clears the pending mark, but does not check that an application was waiting.
    this.q.grantVip.run(userId);
  }

  /** Sets the review outcome, creating an (incomplete) explorer profile when there is none yet. */
  setReview(userId: number, decision: ReviewDecision): void {
    const [approved, denied] = reviewFlags(decision);
    this.db.transaction(() => {
      // Without a profile row the update below would match nothing and the decision would be lost.
      // profile_complete stays as it is, so an approved blank profile reads as 'approved'.
      if (this.explorersOfUser(userId).length === 0) this.createExplorer(userId, {});
      this.q.setReview.run(approved, denied, userId);
    })();
  }

  createSession(userId: number, tokenHash: string, ttlMs: number): void {
    // One reading of the clock serves both times, so they lie exactly ttlMs apart: 3,600,000 gives
    // one hour.
    const now = Date.now();
    this.q.insertSession.run(
      userId,
      tokenHash,
      new Date(now).toISOString(),
      new Date(now + ttlMs).toISOString(),
    );
  }

  userIdForSession(tokenHash: string): number | undefined {
    // A session counts only while its expiry lies strictly in the future. Expired rows are not
    // removed here, they just stop matching.
    return this.q.sessionUser.get(tokenHash, nowIso())?.user_id;
  }

  /** A new reset link replaces older ones; verification links stay valid until used or expired. */
  issueMailToken(userId: number, kind: MailTokenKind, tokenHash: string, ttlMs: number): void {
    const now = Date.now();
    this.db.transaction(() => {
      // Has to run before the insert; afterwards it would mark the new reset token as used too.
      if (kind === 'reset') this.q.revokeMailTokens.run(new Date(now).toISOString(), userId, kind);
      this.q.insertMailToken.run(
        userId,
        kind,
        tokenHash,
        new Date(now).toISOString(),
        new Date(now + ttlMs).toISOString(),
      );
    })();
  }

  /**
   * Looks the token up without using it, so the same link can still be consumed afterwards.
   * consumeMailToken repeats the checks, since the token may expire in between.
   */
  mailTokenUser(kind: MailTokenKind, tokenHash: string): number | undefined {
    return this.q.findMailToken.get(tokenHash, kind, nowIso())?.user_id;
  }

  /** Marks the token used and returns its user, or undefined when it is unknown, used or expired. */
  consumeMailToken(kind: MailTokenKind, tokenHash: string): number | undefined {
    const now = nowIso();
    // Check and marking are one UPDATE, so a token can be consumed only once; a second try matches
    // no row and gives undefined.
    return this.q.consumeMailToken.get(now, tokenHash, kind, now)?.user_id;
  }

  verifyWithToken(tokenHash: string): number | undefined {
    // If marking the user fails, the transaction also undoes the token's use and the link still
    // works.
    return this.db.transaction(() => {
      const userId = this.consumeMailToken('verify', tokenHash);
      if (userId !== undefined) this.q.markVerified.run(userId);
      return userId;
    })();
  }

  /** Uses the reset token and sets the password together; other sessions of the user end. */
  resetWithToken(tokenHash: string, passwordHash: string): number | undefined {
    return this.db.transaction(() => {
      const userId = this.consumeMailToken('reset', tokenHash);
      // Stops before the password is touched when the token is unknown, used or expired.
      if (userId === undefined) return undefined;
      this.q.setPassword.run(passwordHash, userId);
      // Ends all the user's sessions, unlike changePassword, which spares the caller's own: a
      // reset by link has no session to keep.
      this.q.deleteSessions.run(userId);
      return userId;
    })();
  }

  markVerified(userId: number): void {
    this.q.markVerified.run(userId);
  }

  /**
   * The order of the checks decides the answer. A guide without the explorer role is 'guide' even
   * when unverified, while someone with both roles is judged as an explorer. Verification comes
   * before the profile, and a decision before completeness, so 'pending' means complete but
   * undecided.
   */
  stateOf(user: UserRow): AccountState {
    const roles = this.rolesOf(user.id);
    if (!roles.includes('explorer') && roles.includes('guide')) return 'guide';
    if (!user.is_verified) return 'unverified';
    const profile = this.explorersOfUser(user.id)[0];
    if (!profile) return 'no_profile';
    if (profile.denied) return 'refused';
    if (profile.approved) return 'approved';
    return profile.profile_complete ? 'pending' : 'profile_incomplete';
  }

  listAccounts(): { email: string; state: AccountState; roles: Role[] }[] {
    // The state is worked out anew for each user at every call, so the list reflects reviews and
    // edits at once.
    return this.q.allUsers
      .all()
      .map((u) => ({ email: u.email, state: this.stateOf(u), roles: this.rolesOf(u.id) }));
  }
}

/**
 * Gives the flags in the order setReview binds them and never sets both. With no default case, a
 * new decision shows up as a type error here.
 */
function reviewFlags(decision: ReviewDecision): [approved: number, denied: number] {
  switch (decision) {
    case 'approve':
      return [1, 0];
    case 'refuse':
      return [0, 1];
    case 'pending':
      return [0, 0];
  }
}

/**
 * Used when storing and when looking up, so capitals and surrounding blanks make no difference at
 * login. Changing it would leave accounts already stored under the old form unreachable by
 * address.
 */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}
