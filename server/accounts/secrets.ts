// Passwords, recovery codes and random tokens. Passwords are scrypt hashes with a salt of
// their own; codes and tokens carry enough randomness that a plain SHA-256 suffices.
import { createHash, randomBytes, randomInt, scrypt as scryptCb, timingSafeEqual, type ScryptOptions } from "node:crypto";

const scrypt = (password: string, salt: Buffer, keylen: number, options: ScryptOptions) =>
  new Promise<Buffer>((resolve, reject) =>
    scryptCb(password, salt, keylen, options, (err, key) => (err ? reject(err) : resolve(key))));

const N = 16384;
const R = 8;
const P = 1;
const KEYLEN = 32;

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password.normalize("NFC"), salt, KEYLEN, { N, r: R, p: P, maxmem: 64 * 1024 * 1024 });
  return ["scrypt", N, R, P, salt.toString("base64url"), key.toString("base64url")].join("$");
}

// Compared against when an address has no account, so that a wrong address takes as long
// as a wrong password.
let dummyHash: Promise<string> | undefined;

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const hash = stored || (await (dummyHash ??= hashPassword(randomBytes(12).toString("hex"))));
  const parts = hash.split("$");
  if (parts.length !== 6 || parts[0] !== "scrypt") return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  if (![n, r, p].every((x) => Number.isInteger(x) && x > 0) || n > 1 << 16 || r > 16 || p > 4) return false;
  const salt = Buffer.from(parts[4], "base64url");
  const expected = Buffer.from(parts[5], "base64url");
  if (!expected.length) return false;
  const key = await scrypt(password.normalize("NFC"), salt, expected.length, { N: n, r, p, maxmem: 256 * 1024 * 1024 });
  return timingSafeEqual(key, expected) && !!stored;
}

export function sha256(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}

/** A session token for the cookie: 256 random bits. */
export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

/** A password-reset token: 64 lower-case hexadecimal digits. */
export function newResetToken(): string {
  return randomBytes(32).toString("hex");
}

// No 0/O, 1/I/L: the code is written down by hand.
const CODE_ALPHABET = "ABCDEFGHJKMNPQRSTUVWXYZ23456789";

/** A recovery code of four groups of four characters (about 79 bits). */
export function newRecoveryCode(): string {
  let code = "";
  for (let i = 0; i < 16; i++) {
    if (i && i % 4 === 0) code += "-";
    code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  }
  return code;
}

/** The code as compared: capitals, without spaces and dashes. */
export function recoveryCodeHash(code: string): string {
  return sha256("recovery:" + code.toUpperCase().replace(/[\s-]+/g, ""));
}

export function sameHash(a: string | null | undefined, b: string): boolean {
  if (!a || a.length !== b.length) return false;
  return timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

/** 16 upper-case hexadecimal digits: the account's friend code for invitation links. */
export function newFriendCode(): string {
  return randomBytes(8).toString("hex").toUpperCase();
}

export function newAccountId(): string {
  return randomBytes(12).toString("hex");
}
