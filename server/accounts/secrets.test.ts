/*
 * Runs the real hashing functions, scrypt included, and checks passwords and recovery codes by
 * round trip.
 */
import { describe, expect, it } from "vitest";
import { hashPassword, newRecoveryCode, recoveryCodeHash, verifyPassword } from "./secrets.ts";

describe("passwords and codes", () => {
  it("hashes with a salt of its own and checks only the right password", async () => {
    const [a, b] = await Promise.all([hashPassword("Пароль-123 ü"), hashPassword("Пароль-123 ü")]);
    expect(a).not.toBe(b);
    expect(await verifyPassword("Пароль-123 ü", a)).toBe(true);
    // NFC normalisation unites composed and decomposed forms of ü but keeps the mark, so a plain u
    // stays a different password.
    expect(await verifyPassword("Пароль-123 u", a)).toBe(false);
    expect(await verifyPassword("anything", null)).toBe(false);
    // The cost 99999999 is above the cap of 65536, so verifyPassword refuses before scrypt runs.
    expect(await verifyPassword("anything", "scrypt$99999999$8$1$AA$AA")).toBe(false);
  });

  it("compares recovery codes without regard to case, blanks and dashes", () => {
    const code = newRecoveryCode();
    expect(recoveryCodeHash(code.toLowerCase().replace(/-/g, " "))).toBe(recoveryCodeHash(code));
    expect(recoveryCodeHash(code)).not.toContain(code.replace(/-/g, ""));
  });
});
