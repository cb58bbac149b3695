// Pictures users upload (account pictures, identity photos, avatars). Each is kept in the database under a
// numeric id, which forms send back, and a random key of the stand-in's own that its address is made of; the
// client's file name is never used. The type is read from the bytes, not from what the client claims.
import { randomBytes } from 'node:crypto';

import type { SandboxDb } from './db';

export const UPLOADS_SCHEMA = `
CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  mimetype TEXT NOT NULL,
  data BLOB NOT NULL,
  created_ms INTEGER NOT NULL
);
`;

/** Where uploads are served, below the stand-in's public address. */
export const UPLOADS_PATH = '/uploads/files';
export const PICTURE_LIMIT = 10 * 1024 * 1024;

export interface UploadRow {
  id: number;
  key: string;
  user_id: number;
  mimetype: string;
  data: Buffer;
  created_ms: number;
}

const SIGNATURES: [type: string, ext: string, test: (b: Buffer) => boolean][] = [
  ['image/png', 'png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['image/jpeg', 'jpg', (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', 'gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  ['image/webp', 'webp', (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP'],
];

/** The picture type the bytes start with, or undefined when they are no picture the stand-in serves. */
export function pictureType(data: Buffer): { type: string; ext: string } | undefined {
  const hit = SIGNATURES.find(([, , test]) => test(data));
  return hit ? { type: hit[0], ext: hit[1] } : undefined;
}

// Besides the pictures above: a phone camera's HEIC photo (an ISO box "ftyp" of a HEIF brand) and a PDF document.
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'mif1', 'msf1']);
const isHeif = (b: Buffer): boolean => b.subarray(4, 8).toString('latin1') === 'ftyp' && HEIF_BRANDS.has(b.subarray(8, 12).toString('latin1'));
const isPdf = (b: Buffer): boolean => b.subarray(0, 5).toString('latin1') === '%PDF-';

/** What an appeal may attach, by its bytes: a picture or a PDF document; undefined for anything else. */
export function attachmentType(data: Buffer): { type: string; ext: string } | undefined {
  if (isPdf(data)) return { type: 'application/pdf', ext: 'pdf' };
  if (isHeif(data)) return { type: 'image/heic', ext: 'heic' };
  return pictureType(data);
}

export function createUploadsSchema(db: SandboxDb): void {
  db.exec(UPLOADS_SCHEMA);
}

/** Stores a picture of the user; undefined when the bytes are no picture. */
export function storePicture(db: SandboxDb, userId: number, data: Buffer, nowMs: number): UploadRow | undefined {
  const kind = pictureType(data);
  if (!kind) return undefined;
  const key = `${randomBytes(12).toString('hex')}.${kind.ext}`;
  const info = db.prepare('INSERT INTO uploads (key, user_id, mimetype, data, created_ms) VALUES (?, ?, ?, ?, ?)').run(key, userId, kind.type, data, nowMs);
  return db.prepare('SELECT * FROM uploads WHERE id = ?').get(info.lastInsertRowid) as UploadRow;
}

/** The upload of the id, only when that user made it. */
export function uploadOf(db: SandboxDb, id: string, userId: number): UploadRow | undefined {
  const t = id.trim();
  if (!/^[1-9]\d{0,14}$/.test(t)) return undefined;
  return db.prepare('SELECT * FROM uploads WHERE id = ? AND user_id = ?').get(Number(t), userId) as UploadRow | undefined;
}

export function uploadUrl(base: string, upload: Pick<UploadRow, 'key'>): string {
  return `${base}${UPLOADS_PATH}/${upload.key}`;
}

/** A 1 × 1 transparent PNG: the seeded account pictures. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
