// OskeIdeas: the ideas board (#ideas). Learners suggest, like and discuss ideas; moderators
// move them through their statuses. What the board may do is decided by the server.
import { keepFocus } from "../lib/focus.ts";
import { setHtml } from "../lib/html.ts";
import { makeRequest } from "../lib/request.ts";
import type { Idea, IdeaComment, IdeaStatus } from "../../common/types/ideas.ts";
import { pendingFor, type IdeaSort, type Pending } from "./ideas-rules.ts";
import { frameHtml, listHtml } from "./ideas-view.ts";

const FAILED = "Не вдалося виконати запит.";
export const ideasRequest = makeRequest({ fallback: FAILED, notJson: { temporary: FAILED }, cache: "no-store" });

const message = (err: unknown) => (err instanceof Error && err.message ? err.message : FAILED);
const uuid = () => crypto.randomUUID();

// What the board keeps for the visit, across drawings of the page.
const visit = {
  sort: "top" as IdeaSort,
  filter: "",
  open: new Set<string>(),
  comments: new Map<string, IdeaComment[]>(),
  pending: null as Pending | null,
  pendingComments: new Map<string, Pending>(),
};

/**
 * Builds a fresh page each time it is called. The ideas and the moderator flag belong to this one
 * drawing and are loaded again, while sort, filter, open threads and pending ids come from the
 * visit.
 */
function render(): void {
  const content = document.getElementById("content");
  if (!content) return;
  const game = !!window.OskeGame?.active?.();
  const root = document.createElement("div");
  root.className = `ideas-page${game ? " idn" : ""}`;
  setHtml(root, frameHtml(game));
  content.replaceChildren(root);
  let ideas: Idea[] = [];
  let moderator = false;
  // The visitor may leave, or the page may be rendered anew, while a request runs. Late answers
  // check this so they do not draw into a detached page.
  const shown = () => root.isConnected;
  const list = () => root.querySelector<HTMLElement>("[data-idea-list]")!;
  const status = (text: string) => { const s = root.querySelector("[data-idea-status]"); if (s) s.textContent = text; };

  // The sort and filter buttons stand outside the redrawn list, so their pressed state has to be
  // updated in place.
  const marks = () => {
    for (const b of root.querySelectorAll<HTMLElement>("[data-sort]")) b.setAttribute("aria-pressed", String(b.dataset.sort === visit.sort));
    for (const b of root.querySelectorAll<HTMLElement>("[data-filter]")) b.setAttribute("aria-pressed", String(b.dataset.filter === visit.filter));
  };
  // Redraws the whole list from the current state. Handlers change the state first and then call
  // this.
  const draw = () => {
    marks();
    const i18n = window.OskeI18n;
    // The list drawn anew replaces the control that held the focus: its twin takes it back.
    const back = keepFocus(document);
    setHtml(list(), listHtml({
      game, ideas, moderator, sort: visit.sort, filter: visit.filter, open: visit.open, comments: visit.comments,
      numbers: { twoForms: i18n?.twoForms, one: i18n?.one, lang: i18n?.lang },
      icon: (name) => window.OskeIcon?.(name) ?? "",
    }));
    back();
  };

  const load = async () => {
    try {
      const answer = await ideasRequest<{ ideas: Idea[]; moderator: boolean }>("ideas");
      if (!shown()) return;
      ideas = answer.ideas ?? [];
      moderator = !!answer.moderator;
      draw();
    } catch (err) {
      if (shown()) list().textContent = message(err);
    }
  };

  // Fetches one idea with its thread, stores the thread for the visit and brings the count on the
  // card in line with the answer. It handles its own errors, so callers never see a failed load as
  // a rejection.
  const loadComments = async (id: string) => {
    try {
      const { idea } = await ideasRequest<{ idea: Idea }>(`ideas?id=${encodeURIComponent(id)}`);
      visit.comments.set(id, idea.thread ?? []);
      ideas = ideas.map((i) => (i.id === id ? { ...i, comments: idea.comments } : i));
    } catch (err) {
      // An empty thread is stored after a failure so that the block leaves its loading text; the
      // reason goes to the status line.
      visit.comments.set(id, []);
      status(message(err));
    }
    if (shown()) draw();
  };

  // Runs one request behind a disabled control, which blocks a second press meanwhile. The control
  // is enabled again only on failure: after success the redrawn list usually brings a new one, and
  // work that leaves the control in place must enable it itself.
  const busy = async (control: HTMLButtonElement | HTMLSelectElement, work: () => Promise<void>) => {
    // A disabled control drops the focus to the page: once done, it (or its redrawn twin) takes it back.
    const back = keepFocus(document);
    control.disabled = true;
    try {
      await work();
    } catch (err) {
      status(message(err));
      control.disabled = false;
    }
    // Focus returns only when it has fallen to the page body, so someone who has moved on to
    // another field is not pulled back.
    if (shown() && (!document.activeElement || document.activeElement === document.body)) back();
  };

  // One listener on the root serves the controls of every later drawing, so replaced cards need no
  // new binding. Each branch returns after its match.
  root.addEventListener("click", (e) => {
    const t = e.target as Element;
    const sort = t.closest<HTMLElement>("[data-sort]");
    if (sort) { visit.sort = sort.dataset.sort === "new" ? "new" : "top"; draw(); return; }
    const filter = t.closest<HTMLElement>("[data-filter]");
    if (filter) { visit.filter = filter.dataset.filter ?? ""; draw(); return; }
    const like = t.closest<HTMLButtonElement>("[data-like]");
    if (like) {
      const idea = ideas.find((i) => i.id === like.dataset.like);
      if (idea) void busy(like, async () => {
        // Sends the wanted state instead of a bare toggle. The card then takes the count and the
        // flag from the answer, so likes by others are included.
        const answer = await ideasRequest<{ likes: number; liked: boolean }>("ideas/like", "POST", { id: idea.id, like: !idea.liked });
        // The list is read again after the wait, which keeps changes that other requests made in
        // the meantime.
        ideas = ideas.map((i) => (i.id === idea.id ? { ...i, likes: answer.likes, liked: answer.liked } : i));
        if (shown()) draw();
      });
      return;
    }
    const comments = t.closest<HTMLElement>("[data-comments]");
    if (comments) {
      const id = comments.dataset.comments!;
      // Opening draws at once, with the thread kept from earlier or the loading text, and draws
      // again when the fresh answer arrives. Closing needs no request.
      if (visit.open.has(id)) visit.open.delete(id);
      else { visit.open.add(id); void loadComments(id); }
      draw();
      return;
    }
    const del = t.closest<HTMLButtonElement>("[data-idea-delete]");
    if (del) {
      // The site's own dialog is asked when it exists, otherwise the browser's; wrapping the
      // latter's answer in a promise lets both continue the same way.
      const ask = window.OskeUI?.confirm("Видалити цю ідею разом із коментарями?") ?? Promise.resolve(window.confirm("Видалити цю ідею разом із коментарями?"));
      void ask.then((yes) => {
        if (yes) void busy(del, async () => { await ideasRequest("ideas", "DELETE", { id: del.dataset.ideaDelete }); await load(); });
      });
      return;
    }
    const delComment = t.closest<HTMLButtonElement>("[data-comment-delete]");
    if (delComment) {
      const id = delComment.dataset.ideaId!;
      void busy(delComment, async () => {
        await ideasRequest("ideas/comments", "DELETE", { id, commentId: delComment.dataset.commentDelete });
        await loadComments(id);
      });
    }
  });

  root.addEventListener("change", (e) => {
    const choice = (e.target as Element).closest<HTMLSelectElement>("[data-status-for]");
    if (!choice) return;
    const id = choice.dataset.statusFor!;
    const next = choice.value as IdeaStatus;
    void busy(choice, async () => {
      await ideasRequest("ideas/status", "PUT", { id, status: next });
      ideas = ideas.map((i) => (i.id === id ? { ...i, status: next } : i));
      if (shown()) draw();
    });
  });

  // Handles the idea form and the comment forms alike, since submit bubbles up to the root. The
  // comment forms come and go with each drawing.
  root.addEventListener("submit", (e) => {
    e.preventDefault();
    const form = e.target as HTMLFormElement;
    const button = form.querySelector<HTMLButtonElement>("button[type=submit]")!;
    if (form.matches("[data-idea-form]")) {
      if (!form.reportValidity()) return;
      const title = (form.elements.namedItem("title") as HTMLInputElement).value.trim();
      const text = (form.elements.namedItem("text") as HTMLTextAreaElement).value.trim();
      // A retry with the same title and text keeps its id, while an edit gets a new one. Clearing
      // it after success gives a later identical idea its own id.
      visit.pending = pendingFor(visit.pending, [title, text], uuid);
      const id = visit.pending.id;
      status("Публікуємо…");
      void busy(button, async () => {
        await ideasRequest("ideas", "POST", { id, title, text });
        visit.pending = null;
        form.reset();
        status("Дякуємо! Ідею опубліковано.");
        // Set before the reload because the drawing reads it: newest first puts a just published
        // idea ahead of older ones.
        visit.sort = "new";
        // The idea form is outside the list and survives the redraw, so its button has to be
        // enabled here.
        button.disabled = false;
        await load();
      });
      return;
    }
    const ideaId = form.dataset.commentForm;
    if (!ideaId) return;
    const text = (form.elements.namedItem("text") as HTMLTextAreaElement).value.trim();
    if (!text) { form.reportValidity(); return; }
    const pending = pendingFor(visit.pendingComments.get(ideaId) ?? null, [text], uuid);
    visit.pendingComments.set(ideaId, pending);
    void busy(button, async () => {
      await ideasRequest("ideas/comments", "POST", { id: ideaId, commentId: pending.id, text });
      visit.pendingComments.delete(ideaId);
      await loadComments(ideaId);
    });
  });

  // Marks the kept sort and filter right away, so the buttons are correct while the ideas are
  // still loading.
  marks();
  void load();
}

export const OskeIdeas = { render };

window.OskeIdeas = OskeIdeas;
