// The learner card: one modal window on an account, drawn anew from the server after every
// change. The server's record decides which parts it shows; the page never grants a right.
import { cardMarkup, walletMarkup, type BretzelWallet, type LearnerRecord, type Looks } from "./card-view.ts";
import { awardable, catalogue } from "../../common/motivation/badge-catalogue.ts";
import { esc } from "../../common/lib/escape.ts";

type Api = <T = unknown>(path: string, method?: string, body?: unknown) => Promise<T>;

export interface CardDeps {
  api: Api;
  modal: (html: string, label: string) => HTMLDialogElement;
  /**
   * A function, so that each redraw reads the role as it is then.
   */
  panelRole: () => string;
  /** The ban dialog, settling true once the ban is done; the deletion dialog, running `done` after it. */
  ban: (who: { id: string; name: string; email: string }) => Promise<boolean>;
  remove: (who: { id: string; name: string; email: string }, done: () => void) => void;
}

/**
 * An Error with an empty message, like a thrown value that is no Error, gives the general text.
 */
const failText = (err: unknown) => (err instanceof Error && err.message) || "Не вдалося виконати запит.";
const fire = (name: string, detail?: unknown) => window.dispatchEvent(new CustomEvent(name, detail === undefined ? undefined : { detail }));

// Every companion the administrator may choose, the hidden ones included, built once.
let avatarList: { id: string; label: string }[] | undefined;
function avatars(): { id: string; label: string }[] {
  const tr = window.OskeI18n?.tr ?? ((t: string) => t);
  avatarList ??= (window.OskeCompanions?.list ?? []).map((c) => ({ id: c.id, label: `${c.emoji} ${tr(c.title)}` }));
  return avatarList;
}

/**
 * Built anew for every draw. The optional calls turn a neighbour whose script is absent into an
 * empty string, so the card still draws without icons or faces, and a companion without a title is
 * called by its id.
 */
function looks(deps: CardDeps): Looks {
  const badges = window.OskeBadges;
  const companions = window.OskeCompanions;
  return {
    panelRole: deps.panelRole(),
    ownerViewer: window.OskeAuth?.role?.() === "owner",
    badgeIds: awardable,
    badge: (id) => catalogue[id],
    badgeIcon: (id) => badges?.icon?.(id) ?? "",
    badgeRow: (ids) => badges?.row?.(ids, "md") ?? "",
    face: (id) => companions?.face?.(id) ?? "",
    companionTitle: (id) => companions?.byId?.(id)?.title ?? id,
    avatars: avatars(),
    photoUrl: (photo) => window.OskeProfilePhoto?.url?.(photo) ?? "",
    icon: (name) => window.OskeIcon?.(name) ?? "",
  };
}

/** Opens the card of the account; `done` runs whenever it closes, and again after a deletion. */
export function learnerCard(id: string, deps: CardDeps, done?: () => void): Promise<void> {
  // Later draws replace only the inside of `data-card-body`. The dialog and its listeners last for
  // the whole opening, which is why clicks and submits are caught on the dialog and not on the
  // buttons.
  const dialog = deps.modal(`<button type="button" class="btn btn-secondary admin-card-close" data-close>${window.OskeIcon?.("close") ?? ""}<span>Закрити</span></button>` +
    `<div class="admin-card" data-card-body><p>Завантажуємо картку…</p></div>`, "Картка учня");
  dialog.classList.add("admin-card-dialog");
  const body = dialog.querySelector<HTMLElement>("[data-card-body]")!;
  dialog.addEventListener("close", () => done?.());
  let record: LearnerRecord | undefined;
  const account = { accountId: id };
  // Looked up at each use, because every draw replaces the element.
  const errorLine = () => body.querySelector(".admin-error");

  // A failed load puts the error text in place of the whole card and does not reject, so callers
  // need no handling of their own. `record` then keeps the value of the last load that succeeded.
  async function draw(note = ""): Promise<void> {
    try {
      record = await deps.api<LearnerRecord>(`admin/user?id=${encodeURIComponent(id)}`);
    } catch (err) {
      body.textContent = failText(err);
      return;
    }
    body.innerHTML = cardMarkup(record, looks(deps), note);
    // The wallet is not awaited: the card can be used at once, and a failed or empty answer just
    // leaves the wallet out. `isConnected` drops an answer that comes after the window has left
    // the page.
    void deps.api<{ wallet?: BretzelWallet }>(`admin/wallet?id=${encodeURIComponent(id)}`).then((answer) => {
      if (!answer?.wallet || !body.isConnected) return;
      errorLine()?.insertAdjacentHTML("beforebegin", walletMarkup(answer.wallet));
    }, () => undefined);
  }

  /** The common run of an action: the button off, the request, then a redraw with the note. */
  async function run(button: HTMLButtonElement, send: () => Promise<unknown>, note: string): Promise<void> {
    // Stops a second click while the request runs. After a success the button is not enabled
    // again, since the redraw replaces it; a failure gives it back and leaves what was typed in
    // the forms as it was.
    button.disabled = true;
    const line = errorLine();
    if (line) line.textContent = "";
    try {
      await send();
    } catch (err) {
      if (line) line.textContent = failText(err);
      button.disabled = false;
      return;
    }
    await draw(note);
  }

  // The card can show the viewer's own account; the events fired in that case tell the rest of the
  // page about the change.
  const own = () => record?.self === true;
  const who = () => ({ id, name: record?.profile?.name ?? "", email: record?.email ?? "" });

  // Does not go through `run`: the redraw there would replace the result box, and with it a
  // password that is shown only once. Without OskeUI the question yields undefined and nothing is
  // sent.
  async function temporaryPassword(button: HTMLButtonElement): Promise<void> {
    const sure = await window.OskeUI?.confirm?.("Видати новий тимчасовий пароль? Старий пароль перестане працювати, учня буде вийдено з усіх пристроїв.");
    if (!sure) return;
    button.disabled = true;
    const line = errorLine();
    if (line) line.textContent = "";
    try {
      const { password } = await deps.api<{ password: string }>("admin/user/password", "POST", account);
      const result = body.querySelector<HTMLElement>("[data-card-result]");
      if (result) {
        result.innerHTML = `<p><span>Тимчасовий пароль для</span> <span translate="no">${esc(record?.email)}</span>:</p><code class="admin-card-password" translate="no">${esc(password)}</code>` +
          `<p>Передай його учню й порадь змінити пароль. Більше ми його не покажемо.</p>`;
        result.hidden = false;
      }
    } catch (err) {
      if (line) line.textContent = failText(err);
    } finally {
      button.disabled = false;
    }
  }

  async function message(button: HTMLButtonElement): Promise<void> {
    const code = record?.code ?? "";
    button.disabled = true;
    try {
      await deps.api("dm", "POST", { action: "open", with: code });
    } catch (err) {
      button.disabled = false;
      await window.OskeUI?.alert?.(failText(err));
      return;
    }
    dialog.close();
    // Listeners run synchronously, so they have finished with this event before the address
    // changes.
    fire("oske:dm-reset");
    location.hash = `#community/dm/${encodeURIComponent(code)}`;
  }

  dialog.addEventListener("click", (e) => {
    const target = e.target as Element;
    // The link's own navigation still goes ahead; only the window is closed here.
    if (target.closest("[data-card-profile]")) return dialog.close();
    const button = target.closest<HTMLButtonElement>("[data-card]");
    if (!button || !record) return;
    const p = record;
    switch (button.dataset.card) {
      case "badges": {
        const badges = [...body.querySelectorAll<HTMLInputElement>("[data-badge]:checked")].map((b) => b.dataset.badge!);
        return void run(button, async () => {
          await deps.api("admin/user/badges", "PUT", { accountId: id, badges });
          if (own()) fire("oske:badges-changed");
        }, "Значки оновлено.");
      }
      case "companion": {
        const companion = button.dataset.companion ?? "";
        return void run(button, async () => {
          const answer = await deps.api<{ profile?: unknown; profileRev?: number }>("admin/user/companion", "PUT", { accountId: id, companion });
          // For the viewer's own account the page is handed the changed profile together with its
          // revision, but only when the answer carries a profile.
          if (own() && answer?.profile) fire("oske:progress-override", { profile: answer.profile, profileRev: answer.profileRev });
        }, companion ? "Супутника видано." : "Супутника забрано.");
      }
      case "mark": {
        const mark = button.dataset.mark as "tester" | "teacher";
        const on = !!button.dataset.on;
        const notes = { tester: ["Учень тепер тестер.", "Статус тестера забрано."], teacher: ["Учень тепер вчитель.", "Статус вчителя забрано."] };
        return void run(button, async () => {
          await deps.api(`admin/user/${mark}`, "PUT", { accountId: id, on });
          // The automatic tester and teacher badges follow these statuses, so a change of the
          // viewer's own status counts as a change of badges.
          if (own()) fire("oske:badges-changed");
        }, notes[mark][on ? 0 : 1]);
      }
      case "photo": return void run(button, () => deps.api("admin/user/photo", "DELETE", account), "Фото прибрано.");
      case "signout": return void run(button, () => deps.api("admin/user/signout", "POST", account), "Учня вийдено з усіх пристроїв.");
      case "unban": return void run(button, () => deps.api("admin/ban", "DELETE", account), "Блокування знято.");
      case "password": return void temporaryPassword(button);
      case "message": return void message(button);
      case "reset": {
        const question = `Скинути весь прогрес (${p.stats?.answers ?? 0} відповідей, ${p.stats?.xp ?? 0} XP)? Профіль залишиться. Введи пошту учня для підтвердження:`;
        return void window.OskeUI?.prompt?.(question, "").then((typed) => {
          // A cancelled question gives null or undefined and stops here. An empty string counts as
          // an answer and is sent on, with the typed text as `confirmEmail`.
          if (typed === undefined || typed === null) return;
          return run(button, () => deps.api("admin/user/reset", "POST", { accountId: id, confirmEmail: typed }), "Прогрес скинуто.");
        });
      }
      // The ban dialog does the ban itself, so `run` has no part here; the card is redrawn only
      // when it settles true.
      case "ban": return void deps.ban(who()).then((banned) => { if (banned) void draw("Акаунт заблоковано."); });
      case "delete": {
        // Taken before the window closes. The close event already runs `done` once, and the
        // deletion dialog runs it again after the deletion, so `done` must bear being called
        // twice.
        const person = who();
        dialog.close();
        return deps.remove(person, () => done?.());
      }
    }
  });

  dialog.addEventListener("submit", (e) => {
    const form = (e.target as Element).closest<HTMLFormElement>("[data-card-form]");
    if (!form) return;
    // Without this the browser would submit the form itself and leave the page.
    e.preventDefault();
    // `submitter` is null when a script submits the form without naming a button. The first submit
    // button then stands in, which in the wallet form is the giving one.
    const submitter = e.submitter as HTMLButtonElement | null;
    const button = submitter ?? form.querySelector<HTMLButtonElement>("button[type=submit]")!;
    const data = new FormData(form);
    const get = (name: string) => String(data.get(name) ?? "");
    switch (form.dataset.cardForm) {
      case "profile":
        return void run(button, () => deps.api("admin/user", "PUT",
          { accountId: id, name: get("name"), bio: get("bio"), avatar: get("avatar"), dailyGoal: Number(get("dailyGoal")) }),
        "Профіль збережено. Учень побачить зміни, щойно оновить сторінку або відповість на завдання.");
      case "handle": return void run(button, () => deps.api("admin/user/handle", "POST", { accountId: id, handle: get("handle") }), "Нік змінено.");
      case "email": return void run(button, () => deps.api("admin/user/email", "POST", { accountId: id, email: get("email") }), "Пошту змінено. Учня вийдено з усіх пристроїв.");
      case "wallet": {
        const take = button.dataset.sign === "-1";
        // The direction comes from the button alone, so a typed sign is dropped and a fraction is
        // cut: "12.7" with the taking button sends -12, "-30" with the giving one sends 30, and
        // text that is no number becomes 0.
        const amount = Math.abs(Math.trunc(Number(get("delta")) || 0));
        return void run(button, () => deps.api("admin/wallet", "POST", { accountId: id, delta: take ? -amount : amount, why: get("why") }),
          take ? "Брецелі забрано." : "Брецелі видано.");
      }
    }
  });

  // Resolves when the first draw has ended, whether the record was loaded or the error text was
  // shown; the wallet may still be on its way.
  return draw();
}
