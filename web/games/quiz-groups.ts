// Groups: a teacher's classes, with the games each played and its overall ranking.
import { html } from "../lib/html.ts";
import { groupRanking, type GameReport } from "./quiz-page-rules.ts";
import { loadReports, reportRow } from "./quiz-reports.ts";
import { loadGroups, pickGroup } from "./quiz-start.ts";
import { api, ask, dialog, errText, fail, games, type Group, heading, icon, isLatest, loading, main, newDrawing, players, redraw, state, toast } from "./quiz-page.ts";

export async function drawGroups(id: string): Promise<void> {
  const mine = newDrawing();
  loading();
  let reports: GameReport[];
  try {
    // The list of groups is asked for anew on each visit and a failed request counts as no groups,
    // whereas a failure to load the reports ends in fail. A single group's page goes through
    // loadGroups instead.
    if (!id) state.groups = await api<{ groups?: Group[] }>("quizzes/groups").then((a) => a.groups ?? [], () => []);
    else await loadGroups();
    reports = await loadReports();
  } catch (err) {
    if (isLatest(mine)) fail(err);
    return;
  }
  if (!isLatest(mine)) return;
  const groups = state.groups ?? [];
  // Reports of games played without a group match none and are left out.
  const gamesOf = (g: Group) => reports.filter((r) => r.group?.id === g.id);
  if (!id) {
    return void main(html`<form class="quiz-row quiz-group-form" data-group-form><input name="name" required maxlength="40" aria-label="Назва групи" placeholder="Наприклад: Клас 7-Б або Німецька по середах"><button type="submit" class="quiz-button">Створити групу</button></form>
      ${groups.length ? html`<ul class="quiz-reports">${groups.map((g) => html`<li><a class="quiz-report-row" href="/quiz#groups/${encodeURIComponent(g.id)}">${icon("group")}<span>${g.name}</span><span>${games(gamesOf(g).length)}</span></a></li>`)}</ul>` : html`<p>Груп ще немає. Створи першу — і обирай її, коли запускаєш гру.</p>`}`,
      heading("Групи", "Грай вікторини з групою — тут збиратимуться всі її ігри й загальний рейтинг гравців."));
  }
  const g = groups.find((x) => x.id === id);
  if (!g) return void main(html`<p>Такої групи немає.</p><a class="quiz-link" href="/quiz#groups">До груп</a>`);
  const played = gamesOf(g);
  // The ranking is computed from this group's reports alone, so the same player's other games
  // don't count.
  const ranking = groupRanking(played);
  // The last column is the share of right answers: 7 of 9 gives 78 %. A player who was asked
  // nothing gets 0, which avoids dividing by zero.
  main(html`<a class="quiz-link" href="/quiz#groups">Усі групи</a><h1>${g.name}</h1><p>${games(played.length)} · ${players(ranking.length)}</p>
    <div class="quiz-actions"><button type="button" class="quiz-button" data-group-start="${g.id}">Почати гру з групою</button><button type="button" class="quiz-link" data-group-rename="${g.id}">Перейменувати</button><button type="button" class="quiz-link" data-group-del="${g.id}">Видалити</button></div>
    <h2>Загальний рейтинг</h2>${ranking.length ? html`<table class="quiz-table"><thead><tr><th>#</th><th>Ім’я</th><th>Бали</th><th>Ігор</th><th>Правильно</th></tr></thead><tbody>${ranking.map((row, i) => html`<tr><td>${i + 1}</td><td translate="no">${row.name}</td><td>${row.score}</td><td>${row.games}</td><td>${row.asked ? Math.round((row.correct / row.asked) * 100) : 0} %</td></tr>`)}</tbody></table>` : html`<p>Тут з’явиться рейтинг, щойно група зіграє першу гру.</p>`}
    <h2>Ігри групи</h2>${played.length ? html`<ul class="quiz-reports">${played.map(reportRow)}</ul>` : html`<p>Ще жодної гри. Натисни «Почати гру з групою» й обери вікторину.</p>`}`);
}

/**
 * Sends the change and replaces state.groups with the list from the answer before then runs, so a
 * redraw starts from the new list. On a failed request the old list stays, then is not called and
 * a toast tells the error.
 */
async function groupChange(method: "PUT" | "DELETE", body: unknown, then: () => void): Promise<void> {
  try {
    state.groups = (await api<{ groups: Group[] }>("quizzes/groups", method, body)).groups;
    then();
  } catch (err) {
    toast(errText(err));
  }
}

/** A group's buttons; false when the click is not theirs. */
export function groupClick(d: DOMStringMap): boolean {
  if (d.groupStart !== undefined) {
    // The group is picked before the move to the library, where the quiz for the game is chosen.
    pickGroup(d.groupStart);
    location.hash = "#library";
  } else if (d.groupRename !== undefined) {
    const g = state.groups?.find((x) => x.id === d.groupRename);
    // The click is still a group's button even if the group is no longer in the list, so it counts
    // as handled.
    if (!g) return true;
    void dialog("Нова назва групи", { input: g.name, ok: "Зберегти" }).then((name) => {
      // A dialog closed without a text, or a name of spaces only, changes nothing.
      if (typeof name !== "string" || !name.trim()) return;
      void groupChange("PUT", { group: { id: g.id, name } }, redraw);
    });
  } else if (d.groupDel !== undefined) {
    const g = state.groups?.find((x) => x.id === d.groupDel);
    if (!g) return true;
    void ask(`Видалити групу «${g.name}»? Звіти її ігор залишаться.`).then((yes) => {
      // Once the group is deleted, it is also cleared as the picked one, so that no next game
      // starts with it, and the page returns to the list.
      if (yes) void groupChange("DELETE", { id: g.id }, () => {
        pickGroup("");
        location.hash = "#groups";
      });
    });
  } else return false;
  return true;
}

/** The form of a new group. */
export function groupSubmit(form: HTMLFormElement): void {
  const name = (form.elements.namedItem("name") as HTMLInputElement).value.trim();
  // A group sent without an id is a new one; renaming uses the same request with the id. A blank
  // name sends nothing.
  if (name) void groupChange("PUT", { group: { name } }, redraw);
}
