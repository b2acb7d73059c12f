import { describe, expect, it } from "vitest";
import { hashPassword, newRecoveryCode, recoveryCodeHash, verifyPassword } from "./secrets.ts";
import { checkInitData, signInitData } from "./telegram.ts";

describe("passwords and codes", () => {
  it("hashes with a salt of its own and checks only the right password", async () => {
    const [a, b] = await Promise.all([hashPassword("Пароль-123 ü"), hashPassword("Пароль-123 ü")]);
    expect(a).not.toBe(b);
    expect(await verifyPassword("Пароль-123 ü", a)).toBe(true);
    expect(await verifyPassword("Пароль-123 u", a)).toBe(false);
    expect(await verifyPassword("anything", null)).toBe(false);
    expect(await verifyPassword("anything", "scrypt$99999999$8$1$AA$AA")).toBe(false);
  });

  it("compares recovery codes without regard to case, blanks and dashes", () => {
    const code = newRecoveryCode();
    expect(recoveryCodeHash(code.toLowerCase().replace(/-/g, " "))).toBe(recoveryCodeHash(code));
    expect(recoveryCodeHash(code)).not.toContain(code.replace(/-/g, ""));
  });
});

describe("Telegram launch data", () => {
  const now = Date.UTC(2026, 2, 1) ;
  const data = (authDate: number, user: object = { id: 42, first_name: "Олена", last_name: "<Петренко>", username: "olena" }) =>
    signInitData({ auth_date: String(authDate), user: JSON.stringify(user) }, "1:token");

  it("accepts fresh data signed with the bot's token", () => {
    expect(checkInitData(data(now / 1000 - 60), "1:token", now)).toEqual({ id: "42", name: "Олена Петренко", username: "olena" });
  });

  it.each([
    ["another token", (d: string) => checkInitData(d, "2:token", now)],
    ["a day old", () => checkInitData(data(now / 1000 - 86_401), "1:token", now)],
    ["from the future", () => checkInitData(data(now / 1000 + 3600), "1:token", now)],
    ["a user without a numeric id", () => checkInitData(data(now / 1000, { id: "42" }), "1:token", now)],
    ["no bot token", (d: string) => checkInitData(d, "", now)],
  ])("refuses data %s", (_name, check) => {
    expect(check(data(now / 1000))).toBeNull();
  });
});
