// The writing check page ("#textcheck"): the learner's German text and a tone go to the
// server's AI check; the answer comes back as a score, the corrected text with its fixes,
// a better version in the tone and tips. Published as `OskeTextCheck`.
import { esc } from "../../common/lib/escape.ts";
import { lasting, tabStorage } from "../lib/storage.ts";
import type { AiAllowance, TextCheckResult } from "../../common/types/ai.ts";
import { askAllowance, drawings, content, counted, gameLook, icon, listen, punchStrip, storedAnswer, toast, toolRequest } from "./page-kit.ts";
import { markFragments, stampOf, TONES, toneOf } from "./tool-rules.ts";

const MAX = 2000;
const MIN = 8;
/**
 * The draft and the tone go to lasting and the last answer to tabStorage; clear empties the draft
 * and removes the answer but leaves the tone.
 */
const DRAFT_KEY = "oskelvar-textcheck-draft";
const TONE_KEY = "oskelvar-textcheck-tone";
const LAST_KEY = "oskelvar-textcheck-last";
const request = toolRequest("Не вдалося перевірити текст.");

/** One check at a time for the whole visit, across drawings of the page. */
let busy = false;

/**
 * State of one drawing of the page, made by render; the handlers get it as d and keep it across
 * their waits.
 */
interface Drawn {
  root: HTMLElement;
  game: boolean;
  /**
   * Id of the chosen tone, sent with the next check and changed by a click without drawing the
   * page again.
   */
  tone: string;
  /**
   * Answer that the copy and take buttons read their text from; null until one is drawn and again
   * after clear.
   */
  shown: TextCheckResult | null;
  /**
   * Set when the server answers that the check isn't enabled; check then leaves the button
   * disabled at its end.
   */
  off: boolean;
}
const drawn = drawings<Drawn>();
const live = drawn.live;

function intro(game: boolean): string {
  const text = "Повідомлення, лист, допис чи відповідь: помічник виправить помилки, пояснить кожну й запропонує, як сказати природніше. Не знаєш слова — напиши його українською, і помічник перекладе.";
  return game
    ? `<header class="page-intro ai-sign"><p class="eyebrow" lang="de">PRÜFSTELLE · SCHREIBEN</p><h1 class="page-heading">Напиши — а сайт перевірить</h1><p class="page-subtitle">${text}</p></header>`
    : `<header class="page-intro"><p class="eyebrow">ПИШУ НІМЕЦЬКОЮ</p><h1 class="page-heading">Напиши — а сайт перевірить.</h1><p class="page-subtitle">${text}</p></header>`;
}

function tones(game: boolean, chosen: string): string {
  const buttons = TONES.map((t) => {
    const face = game ? `${icon(t.icon)}<b lang="de">${t.de}</b><small>${esc(t.label)}</small>` : `<span aria-hidden="true">${t.emoji}</span> ${esc(t.label)}`;
    return `<button type="button" role="radio" class="tc-tone" data-tone="${t.id}" aria-checked="${t.id === chosen}">${face}</button>`;
  }).join("");
  const lead = game ? `<span class="tc-lead" lang="de">WIE SOLL ES KLINGEN?</span>` : `<span class="tc-lead">Як має звучати:</span>`;
  return `<div class="tc-tones-row">${lead}<div class="tc-tones" role="radiogroup" aria-label="Тон кращого варіанта">${buttons}</div></div>`;
}

/**
 * The counter must appear once: in the sheet's head in the game look, in the bar otherwise, since
 * fieldChanged updates the first .tc-count it finds. The punch slot and the allowance line start
 * empty and are filled by showAllowance.
 */
function page(d: Drawn, draft: string): string {
  const g = d.game;
  const field = `<textarea class="tc-field" lang="de" spellcheck="false" rows="8" maxlength="${MAX}" aria-label="Твій текст німецькою" placeholder="Hallo Anna, ich kann morgen nicht kommen, weil ich krank bin…">${esc(draft)}</textarea>`;
  const counter = `<span class="tc-count" dir="ltr">${draft.length} / ${MAX}</span>`;
  const check = g
    ? `<button type="button" class="btn btn-primary" data-act="check">${icon("spark")}<span lang="de">Prüfen</span> · Перевірити текст</button>`
    : `<button type="button" class="btn btn-primary" data-act="check"><span aria-hidden="true">✍</span> Перевірити текст</button>`;
  const sheet = g ? `<div class="tc-sheet"><div class="tc-sheet-head"><span lang="de">BRIEFBOGEN · DEIN TEXT</span>${counter}</div>${field}</div>` : field;
  const bar = `<div class="tc-bar">${g ? "" : counter}<span class="tc-punch-slot"></span><span class="tc-allow" aria-live="polite"></span><span class="tc-bar-end"><button type="button" class="btn btn-ghost" data-act="clear">Очистити</button>${check}</span></div>`;
  return `<div class="ai-page tc-page${g ? " ai-game" : ""}">${intro(g)}${tones(g, d.tone)}${sheet}${bar}` +
    `<p class="ai-note">Текст надсилається помічнику зі штучним інтелектом лише для перевірки й на сервері не зберігається. Помічник може помилятися.</p>` +
    `<div class="tc-result" aria-live="polite"></div></div>`;
}

/**
 * Forms for one, few and many; the first two are spelled alike: 1 виправлення, 3 виправлення, 5
 * виправлень.
 */
const FIX_FORMS = ["виправлення", "виправлення", "виправлень"] as const;

function heading(r: TextCheckResult): string {
  const n = r.mistakes?.length ?? 0;
  return n ? `${n} ${counted(n, FIX_FORMS)}` : "Без помилок! 🎉";
}

const de = (text: string) => `<span lang="de" translate="no">${esc(text)}</span>`;
/**
 * The argument names the field of d.shown that a click will copy or take, so no text is put into
 * the attributes. The small buttons hold only an icon and so need aria-label for their name.
 */
const textButtons = (which: "corrected" | "better", small: boolean) =>
  small
    ? `<button type="button" class="btn btn-ghost btn-small" data-copy="${which}" aria-label="Скопіювати" title="Скопіювати">${icon("copy")}</button>` +
      `<button type="button" class="btn btn-ghost btn-small" data-take="${which}" aria-label="Взяти в поле" title="Взяти в поле">${icon("edit")}</button>`
    : `<button type="button" class="btn btn-small" data-copy="${which}">${icon("copy")} Скопіювати</button><button type="button" class="btn btn-small" data-take="${which}">${icon("edit")} Взяти в поле</button>`;
const NATURAL = "Твій виправлений текст уже звучить природно — міняти нічого не треба. 👍";

/**
 * An empty from means something was added, so there is nothing to strike out: from "" to "gern"
 * gives only gern and the reason.
 */
function changeLine(c: { from: string; to: string; why: string }, dot: boolean): string {
  return (c.from ? `<s>${de(c.from)}</s> → ` : "") + `<b>${de(c.to)}</b>${dot ? " · " : " "}<span dir="auto">${esc(c.why)}</span>`;
}

/**
 * Builds markup only; the buttons in it work because drawResult has put the same answer in
 * d.shown. With better missing, corrected stands in for it, so same is true and the text, changes
 * and better buttons give way to a short note.
 */
function classicResult(r: TextCheckResult): string {
  // Kept within 0 to 100 because it also sets the ring's --score: 130 gives 100, while -5 and a
  // missing score give 0.
  const score = Math.max(0, Math.min(100, r.score ?? 0));
  const mistakes = r.mistakes ?? [];
  const changes = r.changes ?? [];
  const better = r.better ?? r.corrected ?? "";
  const corrected = r.corrected ?? "";
  const same = better === corrected;
  const fixes = mistakes.length
    ? `<h3>Помилки</h3><ol class="tc-fixes">${mistakes.map((m) => `<li><s>${de(m.wrong)}</s> → <b>${de(m.right)}</b> <span dir="auto">${esc(m.why)}</span></li>`).join("")}</ol>`
    : "";
  const betterBody = same
    ? `<p>${NATURAL}</p>`
    : `${listen(better)}<p class="tc-text" lang="de" translate="no">${markFragments(better, changes.map((c) => c.to), (t) => `<mark>${t}</mark>`)}</p><div class="tc-actions">${textButtons("better", false)}</div>` +
      (changes.length ? `<h3>Що змінено</h3><ol class="tc-fixes">${changes.map((c) => `<li>${changeLine(c, false)}</li>`).join("")}</ol>` : "");
  return `<div class="tc-head"><div class="tc-ring" style="--score:${score}"><span>${score}%</span></div><div><h2>${esc(heading(r))}</h2><p dir="auto">${esc(r.good)}</p></div></div>` +
    `<div class="tc-cards"><section class="card tc-card"><h3>✅ Виправлений текст</h3><p class="ai-small">Лише помилки, твої слова й стиль залишено.</p>${listen(corrected)}` +
    `<p class="tc-text" lang="de" translate="no">${markFragments(corrected, mistakes.map((m) => m.right), (t) => `<mark>${t}</mark>`)}</p><div class="tc-actions">${textButtons("corrected", false)}</div>${fixes}</section>` +
    `<section class="card tc-card"><h3>✨ Як сказати краще</h3><p class="ai-small">${esc(toneOf(r.tone).label)} · природно, як сказав би носій мови.</p>${betterBody}</section></div>` +
    tipsList(r, "<h3>Запамʼятай на наступний раз</h3>");
}

/**
 * head is put in as markup, so callers must pass their own fixed text; the tips themselves go
 * through esc. With no tips the heading goes too.
 */
function tipsList(r: TextCheckResult, head: string): string {
  const tips = r.tips ?? [];
  return tips.length ? `<section class="tc-tips">${head}<ul>${tips.map((t) => `<li dir="auto">${esc(t)}</li>`).join("")}</ul></section>` : "";
}

/**
 * Same answer as classicResult in another layout, with the same rules for missing fields. Fixes
 * are numbered from 1, and the label takes the singular for one: 1 HALT, 2 HALTE.
 */
function gameResult(r: TextCheckResult): string {
  const score = Math.max(0, Math.min(100, r.score ?? 0));
  const stamp = stampOf(score);
  const mistakes = r.mistakes ?? [];
  const changes = r.changes ?? [];
  const corrected = r.corrected ?? "";
  const better = r.better ?? corrected;
  const same = better === corrected;
  const n = mistakes.length;
  const stops = n
    ? `<p class="ai-label" lang="de">KORREKTUREN · ${n} ${n === 1 ? "HALT" : "HALTE"}</p><ol class="tc-stops">${mistakes.map((m, i) => `<li><span class="tc-stop-n">${i + 1}</span><div><s>${de(m.wrong)}</s> → <b>${de(m.right)}</b><p dir="auto">${esc(m.why)}</p></div></li>`).join("")}</ol>`
    : "";
  const betterBody = same
    ? `<p>${NATURAL}</p>`
    : `<p class="tc-text" lang="de" translate="no">${markFragments(better, changes.map((c) => c.to), (t) => `<mark>${t}</mark>`)}</p>` +
      (changes.length ? `<ul class="tc-changes">${changes.map((c) => `<li>${changeLine(c, true)}</li>`).join("")}</ul>` : "") +
      `<div class="tc-actions">${textButtons("better", false)}</div>`;
  return `<section class="tc-report"><div class="tc-stamp${stamp.passed ? " passed" : " low"}"><b>${score}%</b><span lang="de">${stamp.word}</span></div><div><p class="ai-label" lang="de">PRÜFBERICHT</p><h2>${esc(heading(r))}</h2><p dir="auto">${esc(r.good)}</p></div></section>` +
    `<section class="tc-sheet tc-corrected"><div class="tc-sheet-head"><span lang="de">KORRIGIERT · ROTSTIFT</span><span class="tc-mini">${listen(corrected)}${textButtons("corrected", true)}</span></div>` +
    `<p class="tc-text" lang="de" translate="no">${markFragments(corrected, mistakes.map((m) => m.right), (t, k) => `<mark>${t}</mark><sup>${k}</sup>`)}</p></section>${stops}` +
    `<section class="tc-better"><div class="tc-sheet-head"><span lang="de">SO KLINGT ES NATÜRLICH · ${toneOf(r.tone).de}</span>${same ? "" : listen(better)}</div>${betterBody}</section>` +
    tipsList(r, `<p class="ai-label" lang="de">MERKZETTEL</p>`);
}

/**
 * The page's markup must be in d.root already, as the result area is looked up there. d.shown is
 * replaced even when the text isn't German, so it matches the last answer drawn.
 */
function drawResult(d: Drawn, r: TextCheckResult): void {
  const area = d.root.querySelector<HTMLElement>(".tc-result")!;
  d.shown = r;
  if (!r.german) {
    area.innerHTML = `<p class="ai-error" role="alert" dir="auto">${esc(r.good || "Напиши текст німецькою.")}</p>`;
    return;
  }
  area.innerHTML = d.game ? gameResult(r) : classicResult(r);
}

/**
 * Any enabled value but true closes the check for this drawing and skips the counts. Counts that
 * aren't numbers show as 0.
 */
function showAllowance(d: Drawn, a: AiAllowance): void {
  const line = d.root.querySelector<HTMLElement>(".tc-allow")!;
  const button = d.root.querySelector<HTMLButtonElement>('[data-act="check"]')!;
  if (a.enabled !== true) {
    line.textContent = "Перевірка тексту ще налаштовується. Скоро запрацює!";
    button.disabled = true;
    d.off = true;
    return;
  }
  line.textContent = `Сьогодні ще ${Number(a.left) || 0} з ${Number(a.limit) || 0} перевірок`;
  if (gameLook()) d.root.querySelector<HTMLElement>(".tc-punch-slot")!.innerHTML = punchStrip(Number(a.limit) || 0, Number(a.left) || 0, 40);
}

async function refreshAllowance(d: Drawn): Promise<void> {
  const a = await askAllowance(request, "text-check");
  if (a && live(d)) showAllowance(d, a);
}

const field = (d: Drawn) => d.root.querySelector<HTMLTextAreaElement>(".tc-field")!;

/**
 * Setting a field's value from code fires no input event, so take and clear call this themselves
 * to keep the counter and the stored draft in step.
 */
function fieldChanged(d: Drawn): void {
  const f = field(d);
  d.root.querySelector(".tc-count")!.textContent = `${f.value.length} / ${MAX}`;
  lasting.set(DRAFT_KEY, f.value);
}

/**
 * The button isn't tied to the text length, so the length is tested here, trimmed: Hallo with five
 * spaces around it still counts 5, under 8. The text is sent untrimmed.
 */
async function check(d: Drawn): Promise<void> {
  if (busy) return;
  const text = field(d).value;
  if (text.trim().length < MIN) {
    toast("Напиши хоча б одне речення німецькою.");
    return;
  }
  // Set before the first await and cleared in finally, so a click in another drawing returns at
  // the top while a request runs.
  busy = true;
  const button = d.root.querySelector<HTMLButtonElement>('[data-act="check"]')!;
  button.disabled = true;
  const area = d.root.querySelector<HTMLElement>(".tc-result")!;
  area.innerHTML = `<p class="ai-wait"><span class="ai-dots" aria-hidden="true"><i></i><i></i><i></i></span> Перевіряю твій текст…</p>`;
  try {
    const r = await request<TextCheckResult>("text-check", "POST", { text, tone: d.tone });
    // Stored before live(d) is asked, so an answer that comes after the page was left can still be
    // drawn by the next render.
    tabStorage.set(LAST_KEY, JSON.stringify(r));
    // A text that is not German brings no fixes to practise.
    if (r.german === true) window.OskeMistakes?.writing(r.mistakes ?? [], "textcheck");
    if (live(d)) {
      d.game = gameLook();
      drawResult(d, r);
      area.scrollIntoView({ behavior: "smooth", block: "start" });
      void refreshAllowance(d);
    }
  } catch (err) {
    // Errors thrown while drawing the answer land here as well as failed requests; the message is
    // escaped because it goes into innerHTML.
    if (live(d)) area.innerHTML = `<p class="ai-error" role="alert">${esc((err as Error).message || "Не вдалося перевірити текст.")}</p>`;
  } finally {
    busy = false;
    // d.off is tested since the allowance may have closed the tool while the request ran.
    if (live(d) && !d.off) button.disabled = false;
  }
}

async function copyText(which: "corrected" | "better", d: Drawn): Promise<void> {
  const text = (which === "better" ? d.shown?.better : d.shown?.corrected) ?? "";
  // Reading navigator.clipboard stands inside the try too: it is undefined where the page isn't
  // served securely, and writeText can reject; both end in the same toast.
  try {
    await navigator.clipboard.writeText(text);
    toast("Скопійовано");
  } catch {
    toast("Не вдалося скопіювати.");
  }
}

function take(which: "corrected" | "better", d: Drawn): void {
  const f = field(d);
  f.value = (which === "better" ? d.shown?.better : d.shown?.corrected) ?? "";
  fieldChanged(d);
  f.scrollIntoView({ behavior: "smooth", block: "center" });
  toast("Текст перенесено в поле");
}

function onClick(d: Drawn, e: Event): void {
  const el = (e.target as Element).closest<HTMLElement>("[data-tone], [data-act], [data-copy], [data-take]");
  if (!el) return;
  if (el.dataset.tone) {
    d.tone = toneOf(el.dataset.tone).id;
    lasting.set(TONE_KEY, d.tone);
    // Only aria-checked changes, so the typed text and the result stay; the new tone counts from
    // the next check.
    for (const b of d.root.querySelectorAll<HTMLElement>("[data-tone]")) b.setAttribute("aria-checked", String(b.dataset.tone === d.tone));
  } else if (el.dataset.act === "clear") {
    field(d).value = "";
    fieldChanged(d);
    d.root.querySelector(".tc-result")!.innerHTML = "";
    d.shown = null;
    // Without this, render would bring the cleared answer back from storage.
    tabStorage.remove(LAST_KEY);
    field(d).focus();
  } else if (el.dataset.act === "check") void check(d);
  else if (el.dataset.copy) void copyText(el.dataset.copy === "better" ? "better" : "corrected", d);
  else if (el.dataset.take) take(el.dataset.take === "better" ? "better" : "corrected", d);
}

export function render(): void {
  const host = content();
  if (!host) return;
  const root = document.createElement("div");
  // The tone is settled before page runs, because page marks it as chosen. The stored value passes
  // through toneOf, as does one from a click.
  const d: Drawn = { root, game: gameLook(), tone: toneOf(lasting.get(TONE_KEY)).id, shown: null, off: false };
  drawn.show(d);
  root.innerHTML = page(d, lasting.get(DRAFT_KEY) ?? "");
  host.replaceChildren(root);
  root.addEventListener("click", (e) => onClick(d, e));
  field(d).addEventListener("input", () => fieldChanged(d));
  const last = storedAnswer<TextCheckResult>(LAST_KEY);
  // Needs the markup from page in root, and fills d.shown so that copy and take work on the
  // restored answer.
  if (last) drawResult(d, last);
  void refreshAllowance(d);
}

export const OskeTextCheck = { render };
window.OskeTextCheck = OskeTextCheck;
