// What the maintenance and ban screens decide from one status or appeal answer, and their
// markup. Pure: the page scripts only apply the result.
import { esc } from "../../common/lib/escape.ts";

/** A full-page screen, hidden at first, appended at the end of the page body. */
export function appendScreen(doc: Document, id: string, className: string, html: string): HTMLElement {
  // The screen is hidden and filled before it joins the page, so it is not seen until a caller
  // shows it. The html goes in as it stands, so values inside it must already be escaped.
  const screen = doc.createElement("section");
  screen.id = id;
  screen.className = className;
  screen.hidden = true;
  screen.innerHTML = html;
  doc.body.append(screen);
  return screen;
}

/** The dialogs a full-page screen shuts at every applied answer. */
export const SHUT_DIALOGS = ["practice-dialog", "info-dialog", "mobile-menu"] as const;

/**
 * wayIn and reload mark the two changes of state and cannot both be true.
 */
export interface StatusStep { show: boolean; wayIn: boolean; reload: boolean }

/** One applied status answer: whether the screen shows, whether the way in runs, whether the page reloads. */
export function statusStep(wasBlocked: boolean, blocked: boolean): StatusStep {
  // Newly blocked gives show and wayIn; still blocked gives show alone, so repeated answers do not
  // run the way in again. Blocked before and free now gives reload, and free both times gives
  // nothing.
  return { show: blocked, wayIn: blocked && !wasBlocked, reload: wasBlocked && !blocked };
}

/**
 * Fixed markup with no values put in. The cat's colours come from the page's CSS variables, each
 * with a fallback for a page that does not set them.
 */
export const maintenanceHtml = () => `<div class="maintenance-card">
  <svg class="maintenance-cat" viewBox="0 0 160 140" role="img" aria-label="Котик п’є каву">
    <g class="cat-steam" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round">
      <path class="steam s1" d="M112 50c-4-6 4-10 0-16"/><path class="steam s2" d="M122 50c-4-6 4-10 0-16"/><path class="steam s3" d="M132 50c-4-6 4-10 0-16"/>
    </g>
    <path class="cat-tail" d="M40 118c-22 0-30-18-20-30" fill="none" stroke="var(--accent, #2f6f5e)" stroke-width="8" stroke-linecap="round"/>
    <g class="cat-body" fill="var(--accent, #2f6f5e)">
      <ellipse cx="66" cy="104" rx="34" ry="26"/>
      <circle cx="66" cy="62" r="24"/>
      <path d="M46 48l4-20 14 14zM86 48l-4-20-14 14z"/>
      <g class="cat-eyes" fill="var(--surface, #fff)"><ellipse cx="57" cy="60" rx="4" ry="5"/><ellipse cx="75" cy="60" rx="4" ry="5"/></g>
    </g>
    <path d="M104 56h36v30a12 12 0 0 1-12 12h-12a12 12 0 0 1-12-12zM140 64h6a8 8 0 0 1 0 16h-6" fill="var(--surface, #fff)" stroke="currentColor" stroke-width="3"/>
  </svg>
  <p class="gate-eyebrow">ТРОХИ ТУРБОТИ ПРО OSKELVAR</p>
  <h1>Котик налаштовує сайт.</h1>
  <p>Ми ненадовго зачинилися на технічні роботи. Твій акаунт і прогрес у безпеці. Сторінка оновиться сама, щойно все буде готово.</p>
  <div class="maintenance-dots" aria-hidden="true"><span></span><span></span><span></span></div>
</div>`;

/**
 * from decides the side and style of the message; name is used for all senders except the user.
 */
export interface AppealMessage { from: string; name?: string; at: number | string; text: string }

/** "27 груд., 14:05": the day, the short month and two-digit hours and minutes. */
export function appealTime(at: number | string | undefined | null): string {
  // new Date(null) would be the first of January 1970, which looks like a real time, so a missing
  // value is swapped out before the date is built.
  const date = new Date(at ?? "");
  // A date that cannot be read gives no text, where formatting it would print "Invalid Date".
  if (Number.isNaN(date.getTime())) return "";
  // Shown in the reader's own time zone, since none is set here.
  return date.toLocaleString("uk-UA", { day: "numeric", month: "short", hour: "2-digit", minute: "2-digit" });
}

/**
 * Builds the whole conversation anew, in the order given; nothing is sorted here.
 */
export function chatHtml(messages: readonly AppealMessage[]): string {
  if (!messages.length) return `<p class="appeal-empty">Повідомлень поки немає.</p>`;
  return messages.map((m) => {
    // kind goes into a class name unescaped, so it is limited to three known words: a from of
    // "bot" becomes "system".
    const kind = m.from === "user" || m.from === "admin" ? m.from : "system";
    // The user's own messages are headed "Ти" even if they carry a name; a nameless sender gets an
    // empty heading.
    const who = kind === "user" ? "Ти" : m.name ?? "";
    // Name, time and text all pass through esc, because they come from the answer and land in
    // innerHTML. translate="no" keeps page translators from altering them.
    return `<div class="appeal-message from-${kind}"><div class="appeal-head"><b translate="no">${esc(who)}</b> <time>${esc(appealTime(m.at))}</time></div>` +
      `<p class="appeal-text" translate="no">${esc(m.text)}</p></div>`;
  }).join("");
}

/**
 * The reason and the conversation start as empty boxes, to be filled by id. aria-live has screen
 * readers announce replies as they arrive, and the browser holds an appeal to 1000 characters.
 */
export const banHtml = () => `<div class="login-card ban-card">
  <div class="brand-mark" translate="no">o<span>v</span></div>
  <p class="gate-eyebrow">ДОСТУП ОБМЕЖЕНО</p>
  <h1>Акаунт заблоковано.</h1>
  <div class="ban-reason" id="ban-reason"></div>
  <p>Якщо вважаєш блокування помилкою, напиши адміністрації. Відповідь з’явиться тут.</p>
  <div class="appeal-chat" id="appeal-chat" aria-live="polite"></div>
  <form class="appeal-form" id="appeal-form">
    <label for="appeal-text">Апеляція</label>
    <textarea id="appeal-text" name="text" maxlength="1000" rows="3" required placeholder="Поясни ситуацію адміністрації"></textarea>
    <div class="appeal-actions">
      <button type="button" class="btn btn-ghost" id="ban-logout">Вийти з акаунта</button>
      <button type="submit" class="btn btn-primary" id="appeal-send">Надіслати →</button>
    </div>
    <p class="appeal-status" id="appeal-status" role="status"></p>
  </form>
</div>`;

/**
 * The reason is escaped before it enters the markup. A missing or unreadable ban time leaves the
 * small line empty.
 */
export const reasonHtml = (reason: string, bannedAt: number | string | null | undefined) =>
  `<p><b>Причина:</b> <span translate="no">${esc(reason)}</span></p><small>${esc(appealTime(bannedAt))}</small>`;
