// Password and PIN hashes (scrypt with a random salt) and the digest under which session tokens are kept.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLEL = 1;

/** Stored form: "scrypt$N$r$p$<salt hex>$<hash hex>". */
export function hashSecret(plain: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(plain, salt, KEY_LENGTH, { N: COST, r: BLOCK_SIZE, p: PARALLEL });
  return ['scrypt', COST, BLOCK_SIZE, PARALLEL, salt.toString('hex'), hash.toString('hex')].join('$');
}

/** True when `plain` matches a stored hash; a malformed stored value never matches. */
export function verifySecret(plain: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return Promise.resolve(false);
  const [n, r, p] = parts.slice(1, 4).map((v) => Number.parseInt(v, 10));
  const salt = Buffer.from(parts[4], 'hex');
  const expected = Buffer.from(parts[5], 'hex');
  if (!n || !r || !p || salt.length === 0 || expected.length === 0) return Promise.resolve(false);
  return new Promise((resolve) => {
    scrypt(plain, salt, expected.length, { N: n, r, p }, (err, derived) => {
      resolve(!err && derived.length === expected.length && timingSafeEqual(derived, expected));
    });
  });
}

export function newSessionToken(): string {
  return randomBytes(32).toString('hex');
}

/** Sessions are looked up by this digest, so the database never holds a usable token. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

let dummy: string | undefined;

/**
 * The hash of a random secret nobody knows. A sign-in for an unknown account is checked against it, so that
 * it takes as long as a wrong password and the answer time does not tell which accounts exist.
 */
export function dummyHash(): string {
  dummy ??= hashSecret(randomBytes(16).toString('hex'));
  return dummy;
}
