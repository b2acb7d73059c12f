// The mention menu of a message field: "@" and a short query open a list of people (the
// thread's authors first, then friends); a pick writes "@" and the tag. The people still
// mentioned in the text travel with the message.
import { html, setHtml } from "../lib/html.ts";
import type { FriendList } from "../../common/types/friends.ts";
import { api } from "./page-kit.ts";
import { avatar } from "./message-view.ts";
import { matches, mentionQuery, tagOf, type Mentionable } from "./mention-query.ts";
import { tagStands } from "../../common/community/mention-tags.ts";

/**
 * Shared by the fields of the page. The promise itself is kept, so callers that come before the
 * answer join the same request.
 */
let friends: Promise<{ me: string; list: Mentionable[] }> | null = null;

/**
 * A failed request resolves to an empty list and an empty own code, so the menu can still offer
 * the thread's people.
 */
export function friendsList(): Promise<{ me: string; list: Mentionable[] }> {
  friends ??= api<FriendList>("friends").then(
    (f) => ({ me: f.code, list: f.entries.filter((e) => e.state === "friend").map((e) => ({ code: e.code, name: e.name, avatar: e.avatar, photo: e.photo, handle: e.handle ?? "" })) }),
    () => ({ me: "", list: [] }),
  );
  return friends;
}

/** Binds the menu; bind it before the field's own keys so that Enter and Tab pick here first. */
export function bindMentions(field: HTMLTextAreaElement, people: () => Mentionable[]): () => { code: string; name: string }[] {
  // From tag to code. A tag deleted from the text stays here; the returned function filters it
  // out.
  const picked = new Map<string, string>();
  const menu = document.createElement("div");
  menu.className = "cm-mention-menu";
  menu.setAttribute("role", "listbox");
  menu.setAttribute("aria-label", "Згадати");
  menu.hidden = true;
  field.closest("form")?.append(menu);
  let options: Mentionable[] = [];
  let active = 0;
  const close = () => {
    menu.hidden = true;
    options = [];
  };
  const draw = () => {
    // isOwn is set to true so that avatar leaves out the person card's attributes: a click here
    // only picks.
    setHtml(menu, html`${options.map((p, i) => html`<button type="button" role="option" aria-selected="${i === active}" class="cm-mention-option${i === active ? " active" : ""}" data-i="${i}">${
      html`${avatar({ ...p, isOwn: true })}<span translate="no">${p.name}</span>${p.handle ? html` <small translate="no">@${p.handle}</small>` : ""}</button>`}`)}`);
    menu.hidden = !options.length;
  };
  const update = async () => {
    const q = mentionQuery(field.value.slice(0, field.selectionStart ?? field.value.length));
    if (q === null) return close();
    const f = await friendsList();
    options = matches(q, people(), f.list, f.me);
    active = 0;
    draw();
  };
  const pick = (p: Mentionable) => {
    const caret = field.selectionStart ?? field.value.length;
    const before = field.value.slice(0, caret);
    // Read again because the caret may have moved since the menu was drawn.
    const q = mentionQuery(before);
    if (q === null) return close();
    const tag = tagOf(p);
    const head = `${before.slice(0, before.length - q.length - 1)}@${tag} `;
    field.value = head + field.value.slice(caret);
    field.setSelectionRange(head.length, head.length);
    // The first person picked under a tag keeps it, since the text can't tell two equal tags
    // apart.
    if (!picked.has(tag)) picked.set(tag, p.code);
    close();
    // Tells the field's other listeners of the new value. update runs too, but the space after the
    // tag ends the query, so the menu stays closed.
    field.dispatchEvent(new Event("input", { bubbles: true }));
    field.focus();
  };
  field.addEventListener("input", () => void update());
  field.addEventListener("blur", () => setTimeout(close, 150));
  field.addEventListener("keydown", (e) => {
    if (menu.hidden || !options.length) return;
    if (e.key === "ArrowDown" || e.key === "ArrowUp") {
      // Wraps at both ends: with 3 options, up from 0 gives (0 + 2) % 3 = 2 and down from 2 gives
      // 0.
      active = (active + (e.key === "ArrowDown" ? 1 : options.length - 1)) % options.length;
      draw();
    } else if (e.key === "Enter" || e.key === "Tab") pick(options[active]);
    else if (e.key === "Escape") close();
    else return;
    // Reached only for keys the menu used; the others go on to the field's later listeners.
    e.preventDefault();
    e.stopImmediatePropagation();
  });
  // Keeps the focus in the field, so pressing an option doesn't blur it.
  menu.addEventListener("mousedown", (e) => e.preventDefault());
  menu.addEventListener("click", (e) => {
    const b = (e.target as HTMLElement).closest<HTMLElement>("[data-i]");
    if (b) pick(options[Number(b.dataset.i)]);
  });
  // Worked out at each call from the text as it then is; name holds the tag, which is the handle
  // where the person has one.
  return () => [...picked].filter(([tag]) => tagStands(field.value, tag)).map(([name, code]) => ({ code, name }));
}
