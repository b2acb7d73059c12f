// The week together on a friend's profile: the weekly challenge, the shared goal and, once
// the goal is reached, the companions' meeting (a scene the first time each week).
import { html, trusted, type Html } from "../lib/html.ts";
import { lasting } from "../lib/storage.ts";
import { nameHtml, shownName, type ShownName } from "../companions/companion-name.ts";
import type { FriendList, PublicProfile } from "../../common/types/friends.ts";
import { count, GOALS, TASK_FORMS, together as sums } from "./friends-rules.ts";
import { cheerButtons, face as faceText, numberRules } from "./page-kit.ts";


/** A companion's name, escaped by the companions' own name helper. */
const companionName = (n: ShownName) => trusted(nameHtml(n));
// Companions' faces are our own drawings.
const face = (id: string, mood?: string) => trusted(faceText(id, mood));

/**
 * Rendering has a side effect here: the call that first shows the scene also marks it as shown.
 * The first call for a week and friend gets the class "meet", later ones get "together", so an
 * extra call made only to compare markup would use up the first showing.
 */
function meeting(list: FriendList, p: PublicProfile, sum: number): Html {
  const mineName = shownName(list.me?.companionName, list.me?.avatar ?? "");
  const theirsName = shownName(p.companionName, p.avatar);
  // The week's start and the friend's code are both in the key, so a new week or another friend
  // gets a first meeting of its own.
  const key = `oskelvar-buddies-${list.week?.start ?? ""}-${p.code ?? ""}`;
  const isNew = lasting.get(key) !== "1";
  // The mark is written only after isNew has been read; in the reverse order no meeting would
  // count as new.
  lasting.set(key, "1");
  return html`${[
    html`<div class="buddies ${isNew ? "meet" : "together"}" role="img" aria-label="${mineName.text} і ${theirsName.text} подружилися">`,
    html`<span class="buddy">${face(list.me?.avatar ?? "", "happy")}</span><span class="buddy-hearts" aria-hidden="true">💜✨💛🎉</span><span class="buddy">${face(p.avatar, "happy")}</span></div>`,
    html`<p class="buddies-line"><b><span>${companionName(mineName)}</span> і <span>${companionName(theirsName)}</span> подружилися!</b> Ви разом виконали ціль тижня — <span>${count(sum, TASK_FORMS, numberRules())}</span> 🎉</p>`,
  ]}`;
}

/** The panel's markup, or nothing unless the two are friends. */
export function together(list: FriendList | null | undefined, p: PublicProfile): Html | "" {
  // The friend is looked up by code, and an entry in any state other than "friend" gives an empty
  // string, just like no entry.
  const entry = list?.entries?.find((e) => e.code === p.code);
  if (!list || !entry || entry.state !== "friend") return "";
  // A missing or non-numeric own count becomes 0, so the sums below work with a number.
  const s = sums(Number(list.week?.mine) || 0, entry);
  const name = html`<span translate="no">${p.name || "Друг"}</span>`;
  const bar = (pct: number) => html`<span class="together-bar"><i style="width:${pct}%"></i></span>`;
  // A running challenge shows both bars and who leads; without one, the card offers a button that
  // carries the friend's code in data-challenge.
  const duel = entry.challenge
    ? html`${[
      html`<div class="together-duel"><p><span>Ти</span>${bar(s.minePct)}<b>${s.mine}</b></p><p><span>${name}</span>${bar(s.theirsPct)}<b>${s.theirs}</b></p></div>`,
      html`<p class="together-lead">${s.lead === "tie" ? "Поки нічия — хто наступний?" : s.lead === "me" ? "Ти попереду! 💪" : html`${name} попереду — наздоганяй!`}</p>`,
      html`<p class="together-small">${entry.challenge.from === "me" ? "Виклик кинув ти" : html`Виклик від ${name}`} · до неділі</p>`,
    ]}`
    : html`${[
      html`<p>Хто зробить більше завдань до неділі? Кинь виклик — ${name} отримає сповіщення.</p>`,
      html`<button type="button" class="btn btn-primary" data-challenge="${p.code ?? ""}">⚔️ Кинути виклик</button>`,
    ]}`;
  // The text for a reached goal uses the same limit of 100 percent as the meeting scene below, so
  // the two appear together.
  const goal = entry.goal
    ? html`${bar(s.percent)}<p><b>${s.sum}</b> з ${s.target} завдань разом${s.percent >= 100 ? " · Ціль досягнуто! 🎉" : ""}</p><p class="together-small">Змінити ціль:</p>`
    : html`<p>Оберіть, скільки завдань зробите разом за тиждень. Рахуються відповіді обох.</p>`;
  // These buttons only carry the goal and the friend's code as data; no listener is attached here.
  const goals = html`<div class="together-goals" role="group" aria-label="Спільна ціль">${
    GOALS.map((g) => html`<button type="button" class="btn btn-small${s.target === g ? " active" : ""}" data-goal="${g}" data-code="${p.code ?? ""}">${g}</button>`)}</div>`;
  // The section opens in the first piece and closes in the last, so the order of the pieces
  // matters.
  return html`${[
    html`<section class="friend-together"><div class="together-head"><div><p class="eyebrow">ЦЬОГО ТИЖНЯ</p><h2>Тиждень разом</h2></div>${cheerButtons(p.code ?? "")}</div>`,
    entry.goal && s.percent >= 100 ? meeting(list, p, s.sum) : "",
    html`<div class="together-cards"><article><h3>Виклик тижня</h3>${duel}</article><article><h3>Спільна ціль</h3>${goal}${goals}</article></div>`,
    html`<p class="friend-together-status" role="status"></p></section>`,
  ]}`;
}
