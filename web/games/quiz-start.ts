// Starting a game: the group the next game is played with, the host window it opens in, and
// the list of the teacher's games still running.
import { html, setHtml, type Html } from "../lib/html.ts";
import { lasting, tabStorage } from "../lib/storage.ts";
import { changeHostStore, HOST_STORE_KEY, readHostStore, showCode as spaced } from "../../common/games/quiz-protocol.ts";
import { pickedGroup as pickFrom } from "./quiz-page-rules.ts";
import { api, de, errText, type Group, icon, state, toast } from "./quiz-page.ts";
import type { RoomSource, RoomView } from "../../common/types/quiz.ts";

const GROUP_KEY = "oskelvar-quiz-group";
export const storedGroup = () => tabStorage.get(GROUP_KEY);
export function pickGroup(id: string): void {
  if (id) tabStorage.set(GROUP_KEY, id);
  else tabStorage.remove(GROUP_KEY);
}
export async function loadGroups(): Promise<Group[]> {
  if (!state.groups) state.groups = await api<{ groups?: Group[] }>("quizzes/groups").then((a) => a.groups ?? [], () => []);
  return state.groups;
}
export function groupSelect(): Html {
  const list = state.groups ?? [];
  if (!list.length) return html``;
  const picked = pickFrom(storedGroup(), list);
  return html`<label class="quiz-group-pick">${icon("group")}<span>Грати з групою</span><select data-group-pick><option value="">Без групи</option>${list.map((g) => html`<option value="${g.id}"${g.id === picked ? " selected" : ""}>${g.name}</option>`)}</select></label>`;
}

export async function startGame(source: RoomSource, button: HTMLButtonElement | null): Promise<void> {
  const win = window.open("", "_blank");
  if (win) {
    try {
      win.document.title = "Oskelvar Quiz";
      win.document.body.style.cssText = "margin:0;background:#3b1aa8";
    } catch {
      // a window of another origin keeps its own look
    }
  }
  if (button) button.disabled = true;
  try {
    const groups = await loadGroups();
    const made = await api<{ code: string; hostKey: string; source: RoomSource; group: { id: string } | null }>("quiz/room", "POST", { ...source, group: pickFrom(storedGroup(), groups) });
    lasting.set(HOST_STORE_KEY, JSON.stringify(changeHostStore(readHostStore(lasting.get(HOST_STORE_KEY)), made.code, { hostKey: made.hostKey, source: made.source, group: made.group, at: Date.now() }, Date.now())));
    if (win && !win.closed) win.location.href = `/host/${made.code}`;
    else location.href = `/host/${made.code}`;
    // On a phone the new tab is easy to miss: the library's row of the game takes the focus.
    void drawRunning(made.code);
  } catch (err) {
    win?.close();
    toast(errText(err));
  } finally {
    if (button) button.disabled = false;
  }
}

/** Fills the running games list; `started` names a game just started, whose row takes the focus. */
export async function drawRunning(started = ""): Promise<void> {
  const now = Date.now();
  const store = readHostStore(lasting.get(HOST_STORE_KEY));
  const entries = Object.entries(store).filter(([code, e]) => /^\d{6}$/.test(code) && typeof e?.at === "number" && now - e.at < 21_600_000);
  const rows: Html[] = [];
  await Promise.all(entries.map(async ([code, e]) => {
    try {
      const res = await fetch(`/api/quiz/${code}/state?role=host&key=${encodeURIComponent(e.hostKey)}`, { credentials: "same-origin", cache: "no-store" });
      const view = (await res.json().catch(() => ({}))) as RoomView;
      if (res.status === 404 || res.status === 403 || (res.ok && view.phase === "end")) {
        lasting.set(HOST_STORE_KEY, JSON.stringify(changeHostStore(readHostStore(lasting.get(HOST_STORE_KEY)), code, null, Date.now())));
      } else if (res.ok) {
        rows.push(html`<li><span class="quiz-live-dot" aria-hidden="true"></span>${de(view.title ?? "")} <span>Гра ${spaced(code)} триває · Гравців: ${view.players}</span> <a class="quiz-button is-yellow" href="/host/${code}" target="_blank" rel="noopener">Відкрити гру</a></li>`);
      }
    } catch {
      // asked again at the next drawing of the library
    }
  }));
  state.running = rows.length ? html`<ul class="quiz-running">${rows}</ul>` : html``;
  const block = document.getElementById("quiz-running");
  if (block) setHtml(block, state.running);
  block?.querySelector<HTMLElement>(`a[href="/host/${started}"]`)?.focus();
}
