import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { Readable } from 'node:stream';

export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
export const VIP_VIDEO_MAX_BYTES = 25 * 1024 * 1024;

export type UploadExt = 'jpg' | 'png' | 'webp' | 'mp4';

// The only names the store writes or reads: 128 random bits and a known extension.
const NAME = /^[0-9a-f]{32}\.(jpg|png|webp|mp4)$/;

export function isUploadName(name: string): boolean {
  return NAME.test(name);
}

/**
 * Files sent by the app, kept under names the store makes up itself: whatever name a
 * client gives never reaches the file system.
 */
export class FileStore {
  private constructor(
    readonly dir: string,
    private readonly temporary: boolean,
  ) {}

  /** Beside a database file; a throwaway folder for an in-memory database. */
  static forDb(dbPath: string): FileStore {
    if (dbPath === ':memory:') {
      return new FileStore(fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-uploads-')), true);
    }
    const dir = path.join(path.dirname(path.resolve(dbPath)), 'uploads');
    fs.mkdirSync(dir, { recursive: true });
    return new FileStore(dir, false);
  }

  async saveBuffer(ext: UploadExt, bytes: Buffer): Promise<string> {
    const name = newName(ext);
    await fs.promises.writeFile(this.pathOf(name), bytes, { flag: 'wx' });
    return name;
  }

  /**
   * Streams into a new file. `tooLarge` is asked after the copy (the source stops at its
   * limit and marks itself); a file over the limit is removed and null is answered.
   * `signal` stops the copy (the sender went away); the partial file is removed.
   */
  async saveStream(
    ext: UploadExt,
    source: Readable,
    tooLarge: () => boolean,
    signal?: AbortSignal,
  ): Promise<{ name: string; size: number } | null> {
    // A source destroyed before the copy may never end or close: waiting on it would hang.
    if (source.destroyed) throw new SourceGoneError();
    const name = newName(ext);
    const file = this.pathOf(name);
    try {
      await pipeline(source, fs.createWriteStream(file, { flags: 'wx' }), { signal });
      if (tooLarge()) {
        await this.remove(name);
        return null;
      }
      return { name, size: (await fs.promises.stat(file)).size };
    } catch (err) {
      await this.remove(name);
      throw err;
    }
  }

  /** The bytes of a stored file, or null when the name is not one of ours or is gone. */
  async read(name: string): Promise<Buffer | null> {
    if (!isUploadName(name)) return null;
    try {
      return await fs.promises.readFile(this.pathOf(name));
    } catch {
      return null;
    }
  }

  async remove(name: string): Promise<void> {
    if (!isUploadName(name)) return;
    await fs.promises.rm(this.pathOf(name), { force: true });
  }

  /** Removes every file the store wrote (a data reset); nothing else in the folder. */
  clear(): void {
    if (!fs.existsSync(this.dir)) return;
    for (const entry of fs.readdirSync(this.dir)) {
      if (isUploadName(entry)) fs.rmSync(this.pathOf(entry), { force: true });
    }
  }

  /** Called when the sandbox closes. */
  dispose(): void {
    if (this.temporary) fs.rmSync(this.dir, { recursive: true, force: true });
  }

  private pathOf(name: string): string {
    if (!isUploadName(name)) throw new Error('not an upload name');
    return path.join(this.dir, name);
  }
}

/** The upload's stream was cut off before it could be stored. */
export class SourceGoneError extends Error {
  constructor() {
    super('The upload stream ended before it was stored');
  }
}

function newName(ext: UploadExt): string {
  return `${randomBytes(16).toString('hex')}.${ext}`;
}
