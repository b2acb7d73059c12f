/*
 * Checks the strings that the referral view functions return, by searching the HTML as text, so no
 * DOM is needed. Rows come from one factory whose defaults describe an unflagged newcomer who has
 * not yet met the condition, and each test overrides just the fields it is about. Fake looks turn
 * icons, faces and photos into short predictable text that the assertions can match. The cases go
 * from single flag labels through the whole tab to the inviter's window.
 */
import { describe, expect, it } from "vitest";
import { inviterWindow, refDay, refFlags, referralsTab, type ReferralFlags, type ReferralRow, type RefLooks } from "./referral-view.ts";

const looks: RefLooks = { icon: (n) => `[${n}]`, face: (id) => `<i>${id}</i>`, photoUrl: (p) => `/api/avatar/${p}` };
const NO_FLAGS: ReferralFlags = { device: false, net: false, days: false, email: false, stopped: false, twins: 0 };
/**
 * Shared by newcomers and inviters, so both carry the same email. The rows still count as
 * unflagged, which shows that the view relies on the flags it is given and does not compare
 * addresses itself.
 */
const person = { name: "Олена", handle: "olena", email: "olena@example.com", photo: "", avatar: "fox", gone: false, banned: false, lastOnline: "" };

let made = 0;
/**
 * Overrides are spread last and therefore win over the defaults. Each call gives the newcomer a
 * fresh id, while the inviter stays "inv" unless overridden, so several rows read as invitations
 * by one person.
 */
function row(over: { newcomer?: Partial<ReferralRow["newcomer"]>; inviter?: Partial<ReferralRow["inviter"]>; flags?: Partial<ReferralFlags> } = {}): ReferralRow {
  made++;
  return {
    at: "2027-03-01T10:00:00Z",
    newcomer: { id: `n${made}`, ...person, done: false, rewarded: "", days: 2, dayList: ["2027-03-01", "2027-03-02"], answers: 12, xp: 40, streak: 2, lastStudyDay: "2027-03-02", ...over.newcomer },
    inviter: { id: "inv", ...person, name: "Ірина", invited: 3, ...over.inviter },
    flags: { ...NO_FLAGS, ...over.flags },
  };
}
/**
 * The days argument is the length of the condition; the tab test passes 4 to prove that the number
 * comes from the answer and is not fixed in the view.
 */
const stats = (days = 3) => ({ invited: 7, days, netDays: 30 });

describe("the flags as the tab names them", () => {
  // toEqual also compares order. The last case sets stopped first yet expects its label last, so
  // the order belongs to refFlags and not to the keys of the input. A twins count of 0 gives no
  // label.
  it.each([
    [{}, []],
    [{ twins: 2 }, ["Запрошених з тієї ж мережі: 2"]],
    [{ twins: 0, email: true }, ["Схожа адреса пошти"]],
    [{ stopped: true, device: true, days: true }, [
      "Та сама мережа й той самий браузер, що в того, хто запросив", "Дні навчання — з мережі того, хто запросив", "Після виконання умови більше не навчається"]],
  ])("%o gives %j", (flags, labels) => {
    expect(refFlags({ ...NO_FLAGS, ...flags })).toEqual(labels);
  });

  it("reads a bare day at noon, so that no time zone moves it", () => {
    // Month index 2 is March. A bare date string parsed by Date means midnight UTC, which west of
    // Greenwich would show as 28 February; local noon keeps the day.
    expect(refDay("2027-03-01")).toBe(new Date(2027, 2, 1, 12).toLocaleDateString("uk-UA", { dateStyle: "short" }));
    expect(refDay("")).toBe("—");
  });
});

describe("the referrals tab", () => {
  it("says so when nobody came, and when the flagged filter finds none among the loaded", () => {
    expect(referralsTab({ rows: [], stats: stats(), only: false, more: false }, looks)).toContain("Ще ніхто не зареєструвався за запрошенням.");
    const html = referralsTab({ rows: [row()], stats: stats(), only: true, more: false }, looks);
    expect(html).toContain("Серед показаних запрошень підозрілих немає.");
  });

  it("counts the flagged among the loaded, a twins-only one included, and shows the condition of the answer", () => {
    // Two of the three rows are flagged, one by its twins count alone, so the tile must say 2
    // while the total of 7 comes from stats and not from the loaded rows.
    const rows = [row({ flags: { twins: 2 } }), row(), row({ flags: { net: true } })];
    const html = referralsTab({ rows, stats: stats(4), only: false, more: true }, looks);
    expect(html).toContain(`<div class="mx-tile ref-marked"><b>2</b><span>з позначками серед показаних</span>`);
    expect(html).toContain(`<b>7</b><span>зареєструвалися за запрошенням</span>`);
    expect(html).toContain("Ще ні · днів поспіль: 2 з 4");
    expect(html).toContain("Запрошених з тієї ж мережі: 2");
    expect(html).toContain("data-ref-more");
    expect((html.match(/class="ref-card flagged"/g) ?? []).length).toBe(2);
    const only = referralsTab({ rows, stats: stats(3), only: true, more: false }, looks);
    // The pattern leaves the class value open, so it would count unflagged cards too. Getting 2
    // therefore proves that the plain row was filtered out.
    expect((only.match(/class="ref-card/g) ?? []).length).toBe(2);
    expect(only).not.toContain("data-ref-more");
  });

  it("disables the person of an account that is gone and escapes what people typed", () => {
    // The name and email are emptied as well, so the label for a deleted account has to come from
    // the gone flag.
    const html = referralsTab({ rows: [row({ inviter: { gone: true, name: "", email: "" }, newcomer: { name: "<img src=x>" } })], stats: stats(), only: false, more: false }, looks);
    expect(html).toMatch(/data-ref-inviter="inv" disabled/);
    expect(html).toContain("Акаунт видалено");
    expect(html).not.toContain("<img src=x>");
    expect(html).toContain("&lt;img src=x&gt;");
  });

  it("shows a met condition with its day and the photo where there is one", () => {
    const html = referralsTab({ rows: [row({ newcomer: { done: true, rewarded: "2027-03-03", photo: "abc.v1" } })], stats: stats(), only: false, more: false }, looks);
    // The [check] prefix is the fake icon's output, so this also pins which icon is asked for.
    expect(html).toContain(`[check]<span>Виконав(-ла) умову · ${refDay("2027-03-03")}</span>`);
    expect(html).toContain(`src="/api/avatar/abc.v1"`);
  });
});

describe("the inviter's window", () => {
  // The invited count follows the rows passed in unless a test overrides it.
  const answer = (rows: ReferralRow[], inviter: Partial<ReferralRow["inviter"]> = {}) => ({ inviter: { id: "inv", ...person, invited: rows.length, ...inviter }, rows, stats: stats() });

  it("counts each filter and lets through only its invitations", () => {
    // One row is done, one is flagged and one is plain. Done and waiting split the three into 1
    // and 2, while the flagged row is counted among the waiting as well, so the filter counts add
    // up to more than the total.
    const rows = [row({ newcomer: { done: true, rewarded: "2027-03-03" } }), row({ flags: { email: true } }), row()];
    const all = inviterWindow(answer(rows), "all", looks);
    for (const text of ["Усі · 3", "Виконали умову · 1", "Ще ні · 2", "Підозрілі · 1"]) expect(all).toContain(text);
    expect((all.match(/class="ref-detail/g) ?? []).length).toBe(3);
    expect((inviterWindow(answer(rows), "done", looks).match(/class="ref-detail/g) ?? []).length).toBe(1);
    expect(inviterWindow(answer(rows), "flagged", looks)).toContain("Схожа адреса пошти");
    expect(inviterWindow(answer([]), "wait", looks)).toContain("Тут нікого немає.");
    // With no gone flag set, the inviter's own card control is present, the counterpart of the
    // next test.
    expect(all).toContain("data-ref-card=\"inv\"");
  });

  it("has no learner card for an inviter that is gone", () => {
    const html = inviterWindow(answer([], { gone: true, email: "" }), "all", looks);
    expect(html).toContain("Акаунт видалено");
    expect(html).not.toContain("Картка учня");
  });
});
