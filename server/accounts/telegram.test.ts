/*
 * Checks how Telegram launch data is verified, against a fixed clock and a made-up token. Most
 * table rows are signed by a second implementation of the signature written here, so a mistake
 * shared by signInitData and checkInitData would still show. The shorter rows use signInitData,
 * where the age or the user matters rather than the signing.
 */
import { describe, expect, it } from "vitest";
import { createHmac } from "node:crypto";
import { checkInitData, signInitData } from "./telegram.ts";

const TOKEN = "1:token";
/**
 * Months count from zero, so this is 1 March 2026, in milliseconds; auth_date is in seconds, hence
 * the divisions by 1000.
 */
const now = Date.UTC(2026, 2, 1);
const fresh = String(now / 1000 - 60);
const olena = JSON.stringify({ id: 42, first_name: "Олена", last_name: "<Петренко>", username: "olena" });
const data = (authDate: number, user: object = { id: 42, first_name: "Олена", last_name: "<Петренко>", username: "olena" }) =>
  signInitData({ auth_date: String(authDate), user: JSON.stringify(user) }, TOKEN);

/** Signs fields exactly as given, in their order, the way Telegram's documentation tells. */
function signAsTelegram(fields: [string, string][], token: string): string {
  // Sorting must compare keys alone. With whole lines "user2=x" would come before "user=…",
  // because "2" sorts before "=", and the signature would differ.
  const check = [...fields].sort(([a], [b]) => (a < b ? -1 : 1)).map(([k, v]) => `${k}=${v}`).join("\n");
  // The constant is the HMAC key and the token the message; the raw digest then keys the second
  // HMAC.
  const secret = createHmac("sha256", "WebAppData").update(token).digest();
  return createHmac("sha256", secret).update(check).digest("hex");
}
const query = (fields: [string, string][]) => new URLSearchParams(fields).toString();

describe("Telegram launch data", () => {
  // The hash covers the other three fields and is never part of its own input.
  const good = query([["query_id", "AAH"], ["user", olena], ["auth_date", fresh], ["hash", signAsTelegram([["query_id", "AAH"], ["user", olena], ["auth_date", fresh]], TOKEN)]]);
  const OLENA = { id: "42", name: "Олена Петренко", username: "olena" };

  // The stale row is 86401 seconds old, one second more than a day, which pins the default age
  // limit closely. In the rows with a missing date or a broken user the signature is valid, so
  // null must come from the field checks.
  it.each<[string, string, typeof OLENA | null]>([
    ["good data", good, OLENA],
    ["the same fields in another order", query([["hash", signAsTelegram([["auth_date", fresh], ["user", olena], ["query_id", "AAH"]], TOKEN)], ["auth_date", fresh], ["user", olena], ["query_id", "AAH"]]), OLENA],
    ["a key that is the start of another (sorted by key, not by text)",
      query([["auth_date", fresh], ["user", olena], ["user2", "x"], ["hash", signAsTelegram([["auth_date", fresh], ["user", olena], ["user2", "x"]], TOKEN)]]), OLENA],
    ["a forged hash", good.replace(/hash=[0-9a-f]{4}/, "hash=0000"), null],
    ["a changed field under a good hash", good.replace("AAH", "AAX"), null],
    ["no hash", query([["user", olena], ["auth_date", fresh]]), null],
    ["a hash that is not 64 hex digits", query([["user", olena], ["auth_date", fresh], ["hash", "xyz"]]), null],
    ["a stale auth_date", data(now / 1000 - 86_401), null],
    ["an auth_date from the future", data(now / 1000 + 3600), null],
    ["no auth_date", query([["user", olena], ["hash", signAsTelegram([["user", olena]], TOKEN)]]), null],
    ["a user that is not JSON", query([["auth_date", fresh], ["user", "{id:42"], ["hash", signAsTelegram([["auth_date", fresh], ["user", "{id:42"]], TOKEN)]]), null],
    ["a user without a numeric id", data(now / 1000, { id: "42" }), null],
    ["signed with another bot's token", signInitData({ auth_date: fresh, user: olena }, "2:token"), null],
    ["empty data", "", null],
  ])("%s", (_name, initData, expected) => {
    expect(checkInitData(initData, TOKEN, now)).toEqual(expected);
  });

  it("refuses everything without a bot token, and honours a shorter age", () => {
    expect(checkInitData(data(now / 1000), "", now)).toBeNull();
    // With a limit of 300 seconds, an age of 600 fails and one of 200 passes.
    expect(checkInitData(data(now / 1000 - 600), TOKEN, now, 300)).toBeNull();
    expect(checkInitData(data(now / 1000 - 200), TOKEN, now, 300)).not.toBeNull();
  });

  it("keeps only a user name of Telegram's form", () => {
    // A malformed user name is blanked while the sign-in itself still succeeds.
    expect(checkInitData(data(now / 1000, { id: 7, first_name: "A", username: "<b>x</b>" }), TOKEN, now)?.username).toBe("");
  });
});
