// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { features, labHtml, rosterHtml, togglePages, type ExperimentalFeature, type LabView } from "./lab-view.ts";

/**
 * The defaults describe a tester with everything on, in the plain look and without the roster.
 * `tr` returns its text unchanged, which keeps the badge's mark in the sentence, and `icon`
 * returns "" so that icons add nothing to the text under test.
 */
const view = (over: Partial<LabView> = {}): LabView => ({
  tester: true, on: true, live: () => true, features: features(["Перші 100 слів", "У магазині", "У лікаря"]), icon: () => "", badge: "<i>flask</i>", game: false, owner: false,
  tr: (text) => text, ...over,
});
/**
 * Each call replaces the whole body, so elements found on an earlier page are detached. Cases that
 * draw several pages read each one before drawing the next.
 */
const dom = (html: string) => {
  document.body.innerHTML = html;
  return document.body;
};

describe("the experiments page", () => {
  it.each([false, true])("shows a non-tester only the note (game look %s)", (game) => {
    const page = dom(labHtml(view({ tester: false, game })));
    expect(page.textContent).toContain("Ця сторінка — для тестерів Oskelvar.");
    expect(page.querySelectorAll("input, [data-experimental-switch]")).toHaveLength(0);
  });

  it.each([false, true])("with the general switch off disables every feature and links none (game look %s)", (game) => {
    // Both values have to be set: `on` decides whether the boxes are disabled and `live` whether
    // they are checked.
    const page = dom(labHtml(view({ on: false, live: () => false, game })));
    const boxes = [...page.querySelectorAll<HTMLInputElement>("[data-lab-feature]")];
    expect(boxes.every((b) => b.disabled && !b.checked)).toBe(true);
    expect(page.querySelector(".lab-open")).toBeNull();
    expect(page.textContent).toContain("Щоб вмикати функції по одній");
    // The plain look has no .lab-stop elements, so this check means something in the game look
    // only.
    if (game) expect(page.querySelectorAll(".lab-stop.live")).toHaveLength(0);
  });

  it("dims only the feature switched off, and links the live one's page", () => {
    // With the general switch on and "simple" off, its box must stay enabled, or the tester could
    // not switch it back on. "series" is the live feature with a page, so the first link found is
    // its own.
    const page = dom(labHtml(view({ live: (id) => id !== "simple" })));
    expect([...page.querySelectorAll(".lab-feature.live [data-lab-feature]")].map((b) => (b as HTMLElement).dataset.labFeature)).toEqual(["series"]);
    expect(page.querySelector<HTMLAnchorElement>(".lab-open")?.getAttribute("href")).toBe("#series");
    expect(page.querySelector<HTMLInputElement>('[data-lab-feature="simple"]')?.disabled).toBe(false);
  });

  it("gives the roster area to the owner only", () => {
    expect(dom(labHtml(view({ owner: true }))).querySelector("#lab-testers")).not.toBeNull();
    expect(dom(labHtml(view())).querySelector("#lab-testers")).toBeNull();
    // The game look moves the roster into the side column, so the selector checks the place as
    // well as the presence.
    expect(dom(labHtml(view({ owner: true, game: true }))).querySelector(".lab-side #lab-testers")).not.toBeNull();
  });

  it("shows eight page names of ten and opens the rest with the full text", () => {
    // Ten pages against the limit of eight leave two links hidden, hence "+2". The test then opens
    // and closes the block, and the last check proves that closing restores the first count and
    // label.
    const f: ExperimentalFeature = { id: "x", icon: "leaf", title: "X", text: "Повний текст", pages: Array.from({ length: 10 }, (_, i) => [`p${i}`, `Сторінка ${i}`] as const) };
    const page = dom(labHtml(view({ game: true, features: [f] })));
    const visible = () => [...page.querySelectorAll<HTMLElement>(".lab-page-links a")].filter((a) => !a.hidden).length;
    const button = page.querySelector<HTMLButtonElement>("[data-lab-more]")!;
    const block = page.querySelector<HTMLElement>(".lab-pages")!;
    expect([visible(), button.textContent]).toEqual([8, "+2"]);
    togglePages(block, button);
    expect([visible(), button.textContent, block.querySelector<HTMLElement>(".lab-full")!.hidden]).toEqual([10, "Згорнути", false]);
    togglePages(block, button);
    expect([visible(), button.textContent]).toEqual([8, "+2"]);
  });
});

describe("the tester roster", () => {
  // The empty name makes the roster fall back to the email in the heading of the row.
  const tester = { id: "a1", name: "", email: "t@example.com", handle: "tom", on: true };
  it.each([false, true])("lists testers with their state, or says there are none (game look %s)", (game) => {
    expect(dom(rosterHtml([], game, () => "")).textContent).toContain("Тестерів ще немає.");
    // The second tester has markup in the id and the name. The name must end up as text, which
    // innerHTML writes back as &lt;script&gt;, so a literal tag in the output would mean it was
    // parsed as an element.
    const page = dom(rosterHtml([tester, { ...tester, id: "<b>", name: "<script>", on: false }], game, () => ""));
    expect(page.querySelectorAll("[data-lab-remove]")).toHaveLength(2);
    expect(page.innerHTML).toContain("@tom · t@example.com");
    expect(page.innerHTML).not.toContain("<script>");
    expect(page.textContent).toContain(game ? "FAHRGASTLISTE" : "Тестери · 2");
  });
});
