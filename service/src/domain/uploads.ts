import { createHmac, timingSafeEqual } from 'node:crypto';
import { startOfLocalDay } from '../clock.js';
import type { Db } from '../db/database.js';
import { prepared } from '../db/statements.js';
import { BusinessError } from '../http/envelope.js';
import { newSecret } from './ids.js';

export const UPLOAD_TTL_MS = 10 * 60 * 1000;
export const MAX_UPLOAD_BYTES = { image: 10 * 1024 * 1024, audio: 10 * 1024 * 1024 } as const;
export type MediaType = keyof typeof MAX_UPLOAD_BYTES;

// The pictures phones take, save and share: cameras write JPEG or HEIC/HEIF (HEIF on some Androids),
// screenshots PNG, messengers JPEG, WebP and GIF, newer galleries AVIF.
const EXTENSIONS: Record<string, { media: MediaType; ext: string }> = {
  'image/jpeg': { media: 'image', ext: 'jpg' },
  'image/png': { media: 'image', ext: 'png' },
  'image/webp': { media: 'image', ext: 'webp' },
  'image/gif': { media: 'image', ext: 'gif' },
  'image/heic': { media: 'image', ext: 'heic' },
  'image/heif': { media: 'image', ext: 'heif' },
  'image/avif': { media: 'image', ext: 'avif' },
  'audio/aac': { media: 'audio', ext: 'aac' },
  'audio/mp4': { media: 'audio', ext: 'm4a' },
  'audio/x-m4a': { media: 'audio', ext: 'm4a' },
  'audio/mpeg': { media: 'audio', ext: 'mp3' },
  'audio/ogg': { media: 'audio', ext: 'ogg' },
  'audio/webm': { media: 'audio', ext: 'webm' },
  'audio/wav': { media: 'audio', ext: 'wav' },
};

/** Upload keys are made here, never taken from a request: 24 url-safe characters and a known extension. */
export const UPLOAD_KEY_PATTERN = /^[A-Za-z0-9_-]{24}\.[a-z0-9]{3,4}$/;

/** A file name as a player's phone gives it; no markup, nor a character that hides or turns text. */
export const FILE_NAME_PATTERN = /^[^<>\p{Cc}\p{Bidi_Control}\u200B\u2060-\u2064\uFEFF]+$/u;

export interface UploadGrant {
  key: string;
  userId: string;
  contentType: string;
  fileName: string;
  maxBytes: number;
  expiresAt: number;
}

export interface StoredUpload {
  key: string;
  user_id: string;
  content_type: string;
  file_name: string;
  size: number;
}

/** What one player may upload in a local day of the service clock. */
export interface UploadQuota {
  bytesPerDay: number;
  filesPerDay: number;
}

export const QUOTA_REACHED = "You have reached today's upload limit, please try again tomorrow";
const OVER_QUOTA = "The file is over today's upload limit";

/**
 * Presigned upload addresses on the service itself. The signature covers the key, the owner, the
 * content type, the size limit and the expiry, so none of them can be changed by the uploader.
 */
export class Uploads {
  constructor(
    private readonly db: Db,
    private readonly secret: string,
    private readonly nowMs: () => number,
    private readonly nowIso: () => string,
    private readonly quota: UploadQuota,
  ) {}

  /** What the player has uploaded since the start of the service clock's local day. */
  private uploadedToday(userId: string): { files: number; bytes: number } {
    return prepared<[string, string], { files: number; bytes: number }>(
      this.db,
      'SELECT COUNT(*) AS files, COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE user_id = ? AND created_at >= ?',
    ).get(userId, startOfLocalDay(new Date(this.nowMs())).toISOString())!;
  }

  /** The bytes the player may still upload today: none once the day's files or bytes are used up. */
  leftToday(userId: string): number {
    const today = this.uploadedToday(userId);
    if (today.files >= this.quota.filesPerDay) return 0;
    return Math.max(0, this.quota.bytesPerDay - today.bytes);
  }

  /** Refuses a file of `bytes` that today's quota has no room for. */
  checkRoom(userId: string, bytes: number): void {
    if (bytes > this.leftToday(userId)) throw new BusinessError(OVER_QUOTA, 413);
  }

  grant(userId: string, contentType: string, mediaType: MediaType, fileName: string): UploadGrant {
    if (this.leftToday(userId) <= 0) throw new BusinessError(QUOTA_REACHED);
    const known = EXTENSIONS[contentType];
    if (!known) throw new BusinessError('This file type is not supported');
    if (known.media !== mediaType) throw new BusinessError('The file type does not match the media type');
    return {
      key: `${newSecret(18)}.${known.ext}`,
      userId,
      contentType,
      fileName,
      maxBytes: MAX_UPLOAD_BYTES[mediaType],
      expiresAt: this.nowMs() + UPLOAD_TTL_MS,
    };
  }

  query(grant: UploadGrant): string {
    return new URLSearchParams({
      u: grant.userId,
      ct: grant.contentType,
      name: grant.fileName,
      max: String(grant.maxBytes),
      exp: String(grant.expiresAt),
      sig: this.signature(grant),
    }).toString();
  }

  /** Reads a grant back from an upload address; refuses anything tampered with or expired. */
  verify(key: string, query: Record<string, unknown>): UploadGrant {
    const text = (name: string) => (typeof query[name] === 'string' ? query[name] : '');
    const grant: UploadGrant = {
      key,
      userId: text('u'),
      contentType: text('ct'),
      fileName: text('name'),
      maxBytes: Number(text('max')),
      expiresAt: Number(text('exp')),
    };
    const expected = Buffer.from(this.signature(grant));
    const given = Buffer.from(text('sig'));
    if (
      !UPLOAD_KEY_PATTERN.test(key) ||
      expected.length !== given.length ||
      !timingSafeEqual(expected, given)
    ) {
      throw new BusinessError('The upload address is not valid', 403);
    }
    if (grant.expiresAt < this.nowMs()) throw new BusinessError('The upload address has expired', 403);
    return grant;
  }

  /** Stores the file, within the day's quota counted in the same transaction. */
  store(grant: UploadGrant, data: Buffer): void {
    this.db.transaction(() => this.storeWithinQuota(grant, data))();
  }

  private storeWithinQuota(grant: UploadGrant, data: Buffer): void {
    this.checkRoom(grant.userId, data.length);
    const inserted = prepared(
      this.db,
      `INSERT INTO uploads (key, user_id, content_type, file_name, size, data, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (key) DO NOTHING`,
    ).run(
      grant.key,
      grant.userId,
      grant.contentType,
      grant.fileName,
      data.length,
      data,
      this.nowIso(),
    ).changes;
    if (inserted !== 1) throw new BusinessError('This upload address has already been used', 403);
  }

  find(key: string): StoredUpload | undefined {
    if (!UPLOAD_KEY_PATTERN.test(key)) return undefined;
    return prepared<[string], StoredUpload>(
      this.db,
      'SELECT key, user_id, content_type, file_name, size FROM uploads WHERE key = ?',
    ).get(key);
  }

  content(key: string): { contentType: string; data: Buffer } | undefined {
    if (!UPLOAD_KEY_PATTERN.test(key)) return undefined;
    const row = prepared<[string], { content_type: string; data: Buffer }>(
      this.db,
      'SELECT content_type, data FROM uploads WHERE key = ?',
    ).get(key);
    return row && { contentType: row.content_type, data: row.data };
  }

  private signature(grant: UploadGrant): string {
    return createHmac('sha256', this.secret)
      .update(
        [grant.key, grant.userId, grant.contentType, grant.fileName, grant.maxBytes, grant.expiresAt].join(
          '\n',
        ),
      )
      .digest('base64url');
  }
}

export function mediaTypeOf(contentType: string): MediaType | undefined {
  return EXTENSIONS[contentType]?.media;
}
