/*
 * Writes and reads the database rows that describe uploaded files and VIP applications, through
 * statements prepared once in the constructor. An upload is recorded by name, type and size; its
 * bytes never pass through here. A VIP application refers to its video by upload id, so the
 * video's row goes in first.
 */
import type { Db } from './index';

export type UploadKind = 'avatar' | 'vip_video';

export type UploadRow = {
  id: number;
  user_id: number;
  kind: UploadKind;
  file_name: string;
  content_type: string;
  size_bytes: number;
  created_at: string;
};

export type VipApplicationRow = {
  id: number;
  user_id: number;
  video_upload_id: number;
  social_link: string | null;
  role: string;
  created_at: string;
};

/** Records of stored files and VIP applications. The files themselves live in the FileStore. */
export class Uploads {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      insert: db.prepare<[number, UploadKind, string, string, number, string]>(
        `INSERT INTO uploads (user_id, kind, file_name, content_type, size_bytes, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      byName: db.prepare<[string], UploadRow>('SELECT * FROM uploads WHERE file_name = ?'),
      insertVip: db.prepare<[number, number, string | null, string, string]>(
        `INSERT INTO vip_applications (user_id, video_upload_id, social_link, role, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      ),
      markVipPending: db.prepare<[number]>('UPDATE users SET vip_pending = 1 WHERE id = ?'),
      vipOfUser: db.prepare<[number], VipApplicationRow>(
        'SELECT * FROM vip_applications WHERE user_id = ? ORDER BY id',
      ),
    };
  }

  add(
    userId: number,
    kind: UploadKind,
    fileName: string,
    contentType: string,
    size: number,
  ): number {
    const info = this.q.insert.run(
      userId,
      kind,
      fileName,
      contentType,
      size,
      new Date().toISOString(),
    );
    // The driver types the row id as number or bigint; callers get a plain number.
    return Number(info.lastInsertRowid);
  }

  byName(fileName: string): UploadRow | undefined {
    return this.q.byName.get(fileName);
  }

  /** Records the stored video and the application, and marks the user's VIP review pending. */
  applyForVip(
    userId: number,
    video: { fileName: string; size: number },
    socialLink: string | null,
    role: string,
  ): VipApplicationRow {
    // The three writes commit together: if a statement throws, the transaction rolls back, leaving
    // no upload without its application. The trailing call runs it at once.
    return this.db.transaction(() => {
      const uploadId = this.add(userId, 'vip_video', video.fileName, 'video/mp4', video.size);
      const info = this.q.insertVip.run(
        userId,
        uploadId,
        socialLink,
        role,
        new Date().toISOString(),
      );
      this.q.markVipPending.run(userId);
      const id = Number(info.lastInsertRowid);
      // The query returns the user's whole list in id order, so the new row is picked by id: with
      // applications 3 and 8 and a new id of 8, the second is returned.
      const row = this.q.vipOfUser.all(userId).find((r) => r.id === id);
      if (!row) throw new Error('application vanished after insert');
      return row;
    })();
  }

  vipApplicationsOf(userId: number): VipApplicationRow[] {
    return this.q.vipOfUser.all(userId);
  }
}
