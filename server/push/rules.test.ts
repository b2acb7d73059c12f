/*
 * Exercises the push rules as plain functions, with no database and each moment given as a fixed
 * UTC time, so the machine's clock does not matter. Tables cover the endpoint, field and cadence
 * rules. The cases for due reminders start from one set of facts, override what they are about,
 * and check the learner's local day, the kinds and their order.
 */
import { describe, expect, it } from "vitest";
import { dueReminders, endpointAllowed, localClock, remindsAfter, validTime, validZone, type ReminderFacts } from "./rules.ts";
import { parsePushHosts } from "../settings.ts";

describe("push endpoints", () => {
  // Spaces and capitals are deliberate: the rule compares with a lower-cased host, so the parsed
  // entries must come out trimmed and lower-cased. The first entry names a port and admits only
  // 8443; the second names none, so 444 passes too.
  const loopback = parsePushHosts(" 127.0.0.1:8443 , Push.Example.test ");
  it.each([
    ["https://fcm.googleapis.com/fcm/send/abc", [], true],
    ["https://updates.push.services.mozilla.com/wpush/v2/x", [], true],
    ["https://wns2-db5p.notify.windows.com/w/?token=x", [], true],
    ["https://web.push.apple.com/QH", [], true],
    ["http://fcm.googleapis.com/fcm/send/abc", [], false],
    ["https://fcm.googleapis.com.evil.test/x", [], false],
    ["https://evilfcm.googleapis.com.test/x", [], false],
    ["https://notify.windows.com@evil.test/x", [], false],
    ["https://user:pw@fcm.googleapis.com/x", [], false],
    ["https://127.0.0.1:8443/push/1", [], false],
    ["https://127.0.0.1:8443/push/1", loopback, true],
    ["https://127.0.0.1:9999/push/1", loopback, false],
    ["https://127.0.0.1/push/1", loopback, false],
    ["http://127.0.0.1:8443/push/1", loopback, false],
    ["https://push.example.test/x", loopback, true],
    ["https://push.example.test:444/x", loopback, true],
    ["fcm:token", [], false],
    ["not a url", [], false],
    [`https://fcm.googleapis.com/${"a".repeat(1000)}`, [], false],
  ] as [string, string[], boolean][])("%s with %j → %s", (endpoint, hosts, ok) => {
    expect(endpointAllowed(endpoint, hosts)).toBe(ok);
  });
});

describe("reminder fields", () => {
  // "7:05" must fail because minutesOf cuts at fixed places: its first two characters, "7:", would
  // give NaN.
  it.each([["00:00", true], ["23:59", true], ["07:05", true], ["7:05", false], ["24:00", false], ["12:60", false], ["", false], [1900, false]])(
    "time %j → %s", (t, ok) => expect(validTime(t)).toBe(ok));
  it.each([["Europe/Kyiv", true], ["America/New_York", true], ["UTC", true], ["", false], ["Mars/Olympus", false], ["../etc", false], ["Europe/Kyiv; drop", false]])(
    "zone %j → %s", (z, ok) => expect(validZone(z)).toBe(ok));
});

describe("cadence after days away", () => {
  // The edges of the bands matter: 12 is even and 13 odd, 14 starts the weekly band, 30 is still
  // in it but no multiple of 7, and 35 is a multiple but past the end.
  it.each([[0, true], [1, true], [2, true], [3, true], [4, false], [5, true], [13, true], [12, false], [14, true], [15, false], [28, true], [30, false], [31, false], [35, false]])(
    "%i days → %s", (away, yes) => expect(remindsAfter(away)).toBe(yes));
});

describe("reminders due", () => {
  // By default the last study day is the day before 2026-06-10, so most cases run with one day
  // away and an intact streak.
  const facts = (over: Partial<ReminderFacts> = {}): ReminderFacts =>
    ({ zone: "Europe/Kyiv", time: "19:00", streak: true, lastStudy: "2026-06-09", studied: true, ...over });
  const due = (f: ReminderFacts, iso: string) => dueReminders(f, new Date(iso));

  it("comes at the learner's time in the learner's zone, not in UTC", () => {
    // 19:00 in Kyiv (summer, UTC+3) is 16:00 UTC.
    expect(due(facts(), "2026-06-10T15:59:00Z").kinds).toEqual([]);
    expect(due(facts(), "2026-06-10T16:00:00Z")).toEqual({ day: "2026-06-10", kinds: ["daily"] });
    // New York is at UTC-4 in June: 16:00 UTC is noon there, and 23:00 UTC is 19:00.
    const ny = facts({ zone: "America/New_York", lastStudy: "2026-06-09" });
    expect(due(ny, "2026-06-10T16:00:00Z").kinds).toEqual([]);
    expect(due(ny, "2026-06-10T23:00:00Z")).toEqual({ day: "2026-06-10", kinds: ["daily"] });
  });

  it("counts the day where the learner is: late evening in UTC is already tomorrow in Tokyo", () => {
    const tokyo = facts({ zone: "Asia/Tokyo", time: "07:30", lastStudy: "2026-06-10" });
    // 22:30 UTC is 07:30 on the 11th in Tokyo, one day after the last study. Counted by the UTC
    // day, the learner would have studied today and get nothing.
    expect(due(tokyo, "2026-06-10T22:30:00Z")).toEqual({ day: "2026-06-11", kinds: ["daily"] });
  });

  it("stays quiet once today was studied, and more than two hours late", () => {
    expect(due(facts({ lastStudy: "2026-06-10" }), "2026-06-10T16:30:00Z").kinds).toEqual([]);
    // 20:59 in Kyiv is 119 minutes after 19:00 and still due; 21:00 is 120 and too late. The
    // streak warning is off because its own window is open at both moments.
    expect(due(facts({ streak: false }), "2026-06-10T17:59:00Z").kinds).toEqual(["daily"]);
    expect(due(facts({ streak: false }), "2026-06-10T18:00:00Z").kinds).toEqual([]);
  });

  it("warns of the streak at 20:30 only while yesterday was a study day and the warning is on", () => {
    // 20:30 is also 90 minutes after 19:00, so both kinds are due, the daily one first.
    expect(due(facts(), "2026-06-10T17:30:00Z").kinds).toEqual(["daily", "streak"]);
    expect(due(facts({ streak: false }), "2026-06-10T17:30:00Z").kinds).toEqual(["daily"]);
    // A reminder time of 21:00 keeps the daily kind out, leaving the streak condition alone to
    // decide.
    expect(due(facts({ lastStudy: "2026-06-08", time: "21:00" }), "2026-06-10T17:30:00Z").kinds).toEqual([]);
    expect(due(facts({ studied: false, lastStudy: "2026-06-09", time: "21:00" }), "2026-06-10T17:30:00Z").kinds).toEqual([]);
  });

  it("reminds a new account on the day it was made", () => {
    // Zero days away silences only those who have studied; here the date is the day the account
    // was made.
    expect(due(facts({ studied: false, lastStudy: "2026-06-10" }), "2026-06-10T16:05:00Z").kinds).toEqual(["daily"]);
  });

  it("follows summer time: 19:00 in Berlin is 18:00 UTC in winter and 17:00 UTC in summer", () => {
    const berlin = (day: string) => facts({ zone: "Europe/Berlin", lastStudy: day });
    expect(due(berlin("2026-01-14"), "2026-01-15T17:30:00Z").kinds).toEqual([]);
    expect(due(berlin("2026-01-14"), "2026-01-15T18:00:00Z").kinds).toEqual(["daily"]);
    expect(due(berlin("2026-07-14"), "2026-07-15T17:00:00Z").kinds).toEqual(["daily"]);
  });

  it("sends a time that the clock skips on the night summer time starts, at the first minute after", () => {
    // Berlin skips 02:00–03:00 on 2026-03-29.
    const f = facts({ zone: "Europe/Berlin", time: "02:30", lastStudy: "2026-03-28" });
    // At 01:00 UTC the clock jumps from 02:00 to 03:00, minute 180. The chosen 02:30 is minute
    // 150, so the reminder counts as 30 minutes late and still goes out.
    expect(localClock("Europe/Berlin", new Date("2026-03-29T01:00:00Z")).minutes).toBe(3 * 60);
    expect(due(f, "2026-03-29T00:59:00Z").kinds).toEqual([]);
    expect(due(f, "2026-03-29T01:00:00Z").kinds).toEqual(["daily"]);
  });
});
