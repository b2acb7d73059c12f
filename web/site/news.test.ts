// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { NewsAnswer, NewsDraft } from "../../common/types/news.ts";
import { OskeNews } from "./news.ts";
import { standIn } from "../lib/stand-in.ts";

const draft = (id: string): NewsDraft => ({ id, uk: { title: `Чернетка ${id}`, text: "- Пункт", story: "" }, date: "2026-03-10" });
const post = { id: "p1", title: "Голос", text: "- Голос: природний", date: "2026-03-01", createdAt: "2026-03-01T10:00:00Z", unread: false };

let answers: NewsAnswer[] = [];
let sent: { path: string; method: string }[] = [];

function serve(...list: NewsAnswer[]) {
  answers = list;
  sent = [];
  vi.stubGlobal("fetch", vi.fn(async (url: string, init: RequestInit) => {
    const path = url.replace("/api/", "");
    sent.push({ path, method: init.method ?? "GET" });
    // Each load takes the next answer; the last one stays.
    const body = path === "news" ? (answers.length > 1 ? answers.shift() : answers[0]) : {};
    return new Response(JSON.stringify(body), { status: 200 });
  }));
}

const page = () => document.querySelector<HTMLElement>(".news-page")!;
const settle = () => vi.waitFor(() => expect(page().querySelector("[data-news-list]")!.textContent).not.toBe("Завантажуємо новини…"));
const click = (sel: string) => page().querySelector<HTMLElement>(sel)!.click();

beforeEach(() => {
  document.body.innerHTML = `<main id="content"></main>`;
  standIn("OskeGame", { active: () => false });
  standIn("OskeUI", { confirm: vi.fn(async () => true) });
});

describe("the what's-new page with the editor", () => {
  it("shows learners the list and the stories, and no editor or tools", async () => {
    serve({ posts: [post], moderator: false, unread: 0, drafts: [draft("d1")] });
    OskeNews.render();
    await settle();
    expect(page().querySelectorAll(".nst-circle")).toHaveLength(1);
    expect(page().querySelector<HTMLElement>("[data-news-stories]")!.hidden).toBe(false);
    expect(page().querySelector("form, [data-post-edit], [data-draft]")).toBeNull();
  });

  it("gives moderators the drafts first in the row, the draft cards and the new update's form, and the tools on posts", async () => {
    serve({ posts: [post], moderator: true, langs: ["en"], unread: 0, drafts: [draft("d1")] });
    OskeNews.render();
    await settle();
    expect([...page().querySelectorAll<HTMLElement>(".nst-circle")].map((c) => c.dataset.story)).toEqual(["d1", "p1"]);
    expect(page().querySelector("[data-news-editor] [data-draft=d1]")).not.toBeNull();
    expect(page().querySelector("[data-news-editor] [data-news-form=new]")).not.toBeNull();
    expect(page().querySelector(".news-card [data-post-edit=p1]")!.textContent).toBe("Редагувати");

    // Editing puts the form in the post's place, and the editor's block gives way.
    click("[data-post-edit=p1]");
    expect(page().querySelector("[data-news-list] [data-news-form=post]")).not.toBeNull();
    expect(page().querySelector("[data-news-editor]")!.innerHTML).toBe("");
  });

  it("deletes through the page and draws it again from the server", async () => {
    serve({ posts: [post], moderator: true, unread: 0 }, { posts: [], moderator: true, unread: 0 });
    OskeNews.render();
    await settle();
    click("[data-post-delete=p1]");
    await vi.waitFor(() => expect(page().querySelector(".news-empty")).not.toBeNull());
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(["GET news", "DELETE news", "GET news"]);
    expect(page().querySelector<HTMLElement>("[data-news-stories]")!.hidden).toBe(true);
  });

  it("keeps what the moderator typed when the desk opens, and closes an open draft that a load no longer carries", async () => {
    standIn("OskeGame", { active: () => true });
    const three = [draft("d1"), draft("d2"), draft("d3")];
    serve({ posts: [post], moderator: true, unread: 0, drafts: three }, { posts: [post], moderator: true, unread: 0, drafts: three.slice(1) });
    OskeNews.render();
    await settle();
    expect(page().querySelectorAll("[data-news-desk] [data-draft]")).toHaveLength(2);
    click("[data-nwe=compose]");
    const title = page().querySelector<HTMLInputElement>("[data-news-editor] [data-pane=uk] [name=title]")!;
    title.value = "Набране";
    click("[data-nwe=desk]");
    expect(page().querySelectorAll("[data-news-desk] [data-draft]")).toHaveLength(3);
    expect(page().querySelector<HTMLInputElement>("[data-news-editor] [data-pane=uk] [name=title]")).toBe(title);
    expect(title.value).toBe("Набране");

    click("[data-news-desk] [data-nwe=open-draft][data-id=d1]");
    expect(page().querySelector("[data-news-editor] [data-news-form=draft]")!.getAttribute("data-id")).toBe("d1");
    // Another draft is dismissed, and the load after it no longer carries the open one (published elsewhere).
    click("[data-news-desk] [data-nwe=dismiss][data-id=d2]");
    await vi.waitFor(() => expect(page().querySelector("[data-news-editor] form")).toBeNull());
    expect(page().querySelector("[data-news-desk] [data-nwe=compose]")).not.toBeNull();
  });
});
