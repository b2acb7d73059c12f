// What the moderation and desk tabs share: the host the frame hands them, the count badges,
// the chosen button of a group, the failure line and a conversation tab's open thread
// (support tickets, appeals) with its answer form.
import type { RequestFn } from "../lib/request.ts";

export interface TabHost {
  api: RequestFn;
  panel: () => HTMLElement | null;
  /** True once the panel has moved on from the tab that asked. */
  left: (tab: string) => boolean;
  message: (text: string, failure?: boolean) => void;
  canView: (area: string) => boolean;
  canEdit: (area: string) => boolean;
  learnerCard: (id: string, closed: () => void) => void;
}

export const failText = (err: unknown) => (err instanceof Error && err.message) || "Не вдалося виконати запит.";
export const byId = (id: string) => document.getElementById(id);

export function setBadge(tab: string, count: number | undefined): void {
  const button = document.querySelector<HTMLElement>(`[data-admin-tab="${tab}"]`);
  if (button) button.dataset.count = count ? String(count) : "";
}

/** Marks one button of a group as the chosen one, the others not. */
export function chooseOne(selector: string, chosen: Element, attr: "aria-pressed" | "aria-selected" = "aria-pressed"): void {
  for (const b of document.querySelectorAll<HTMLElement>(selector)) {
    b.classList.toggle("active", b === chosen);
    b.setAttribute(attr, String(b === chosen));
  }
}

export interface ThreadTab<T> {
  /** The tab the thread belongs to, at this moment. */
  tab: () => string;
  /** The list items' data attribute holding the thread's id ("ticket" for `data-ticket`). */
  item: string;
  /** The ids of the thread's area and of its scrolling chat inside. */
  area: string;
  chat: string;
  path: (id: string) => string;
  draw: (thread: T) => string;
  /** The thread drawn (kept by the tab for its actions). */
  shown?: (thread: T) => void;
  /** The list again, once the thread was read (its unread marks change). */
  reload: () => Promise<void>;
  /** Sends an answer; the id stays the same while the text does, so a retry is not sent twice. */
  send: (current: string, id: string, text: string) => Promise<unknown>;
}

/** The open thread of a conversation tab: choosing one from the list, reading it, answering it. */
export function threadTab<T>(host: TabHost, t: ThreadTab<T>) {
  let current = "";
  let pending: { id: string; text: string } | null = null;

  async function open(id: string): Promise<void> {
    const tab = t.tab();
    current = id;
    pending = null;
    for (const item of document.querySelectorAll<HTMLElement>(`[data-${t.item}]`)) {
      item.classList.toggle("active", item.dataset[t.item] === id);
      if (item.dataset[t.item] === id) item.classList.remove("unread");
    }
    const area = byId(t.area);
    if (!area) return;
    area.textContent = "Завантажуємо розмову…";
    try {
      const got = await host.api<T>(t.path(id));
      const now = byId(t.area);
      if (host.left(tab) || current !== id || !now) return;
      t.shown?.(got);
      now.innerHTML = t.draw(got);
      const chat = byId(t.chat);
      if (chat) chat.scrollTop = chat.scrollHeight;
    } catch (err) {
      const now = byId(t.area);
      if (now && current === id && !host.left(tab)) now.textContent = failText(err);
      return;
    }
    await t.reload();
  }

  async function answer(form: HTMLFormElement): Promise<void> {
    const field = form.elements.namedItem("text") as HTMLTextAreaElement;
    const text = field.value.trim();
    const button = form.querySelector<HTMLButtonElement>("button[type=submit]");
    if (!text || !current) return;
    if (!pending || pending.text !== text) pending = { id: crypto.randomUUID(), text };
    if (button) button.disabled = true;
    try {
      await t.send(current, pending.id, text);
      pending = null;
      await open(current);
    } catch (err) {
      host.message(failText(err), true);
      if (button) button.disabled = false;
    }
  }

  return {
    open,
    answer,
    get current(): string {
      return current;
    },
    /** No thread open (the tab drawn anew, or the open one deleted). */
    close(): void {
      current = "";
      pending = null;
    },
  };
}
