// The roadmap page's markup: the frame drawn once per visit, and the three areas each
// drawing makes anew from the document (the overview, the directions, the questions).
import { esc } from "../../common/lib/escape.ts";
import { ASSISTANT_NAME } from "../lib/assistant.ts";
import { LIMITS, SIZES, STAGES, sectionProgress, sizeOf, totalProgress, type RoadmapDocument, type RoadmapItem, type RoadmapSection } from "./roadmap-rules.ts";

/**
 * Returns finished markup for an icon name; the functions below insert it without escaping.
 */
type Icon = (name: string) => string;
/**
 * An empty plan gives 0 rather than the NaN of 0 / 0; 2 of 3 gives 67.
 */
const pct = (p: { done: number; plan: number }) => (p.plan ? Math.round((p.done / p.plan) * 100) : 0);
/**
 * The key, "total" or "sec:" with a section's id, is the same one the matching figure carries in
 * data-rm-count. The bar is hidden from screen readers because that figure already says it in
 * text.
 */
const bar = (p: { done: number; plan: number }, key: string, big = false) =>
  `<div class="rm-bar${big ? " rm-bar-big" : ""}" aria-hidden="true"><span data-rm-bar="${esc(key)}" style="width:${pct(p)}%"></span></div>`;

/**
 * Shown in place of the whole page; the text is escaped, so it must be plain words and not markup.
 */
export function lockedHtml(text: string, icon: Icon): string {
  return `<div class="rm-locked"><span class="rm-lock" aria-hidden="true">${icon("lock")}</span><h1 class="page-heading">Сторінка недоступна</h1>` +
    `<p>${esc(text)}</p><a class="btn btn-primary" href="#home">На головну</a></div>`;
}

/**
 * Holds the status line and the empty containers for the overview, the directions and the question
 * list. The forms for a new direction and a new question stand outside those containers, so
 * filling the containers again leaves half-typed text there alone. The length limits come from
 * LIMITS.
 */
export function frameHtml(icon: Icon): string {
  const legend = SIZES.map((s) => `<span class="rm-legend-size"><span aria-hidden="true">${s.mark}</span> ${esc(s.label)}</span>`).join("");
  return `<header class="page-intro"><p class="eyebrow">НАШ СПІЛЬНИЙ ПЛАН</p><h1 class="page-heading">Дорожня карта.</h1>` +
    `<p class="page-subtitle">Тут ти й ${esc(ASSISTANT_NAME)} плануєте Oskelvar: ти відмічаєш, дописуєш і залишаєш нотатки, а над пунктами ви працюєте разом у чаті. Сторінку бачиш лише ти.</p></header>` +
    `<div class="rm-actions"><button type="button" class="btn btn-primary" data-rm-copy>${icon("chat")}<span>Скопіювати план · ${esc(ASSISTANT_NAME)}</span></button>` +
    `<button type="button" class="btn btn-ghost" data-rm-fold-all="1">Згорнути все</button><button type="button" class="btn btn-ghost" data-rm-fold-all="0">Розгорнути все</button>` +
    `<p class="rm-status" role="status" id="rm-status">Завантажую…</p></div>` +
    `<section class="rm-legend" aria-label="Що означають кольори"><strong>Розмір роботи:</strong> ${legend}` +
    `<p class="rm-hint">Натисни на кружечок у пункті, щоб змінити. 🤔 переносить пункт у розділ «На роздумі» — для ідей, які можуть і не втілитися.</p></section>` +
    `<div class="rm-overview" id="rm-overview"></div><div class="rm-sections" id="rm-sections"></div>` +
    `<form class="rm-add-section" data-rm-form="section"><input name="text" maxlength="${LIMITS.title}" placeholder="+ Новий напрямок" aria-label="Новий напрямок" autocomplete="off">` +
    `<button type="submit" class="btn">Додати</button></form>` +
    `<section class="rm-questions" aria-labelledby="rm-q-head"><h2 id="rm-q-head">Відкриті питання</h2>` +
    `<p class="muted">Відповідай тут — я побачу відповіді, коли скопіюєш карту в чат.</p><div id="rm-question-list"></div>` +
    `<form data-rm-form="question"><input name="text" maxlength="${LIMITS.text}" placeholder="+ Нове питання" aria-label="Нове питання" autocomplete="off"></form></section>`;
}

export function overviewHtml(doc: RoadmapDocument): string {
  // Ideas on hold are left out of the total, since it sums the sections' own progress: sections at
  // 1 of 2 and 3 of 4 give 4 of 6.
  const total = totalProgress(doc);
  const jumps = doc.sections.map((s, i) => {
    const p = sectionProgress(s);
    // The link's target is the id that sectionHtml gives its section, "rm-" and the section's id;
    // change both together. The index is handed to the stylesheet as --rm-i.
    return `<a href="#rm-${esc(s.id)}" data-rm-jump="${esc(s.id)}" style="--rm-i:${i}" translate="no">${esc(s.title)} ${p.done}/${p.plan}</a>`;
  }).join("");
  return `<p class="rm-total"><strong data-rm-count="total">${total.done} / ${total.plan}</strong> пунктів зроблено</p>${bar(total, "total", true)}` +
    `<nav class="rm-jumps" aria-label="Напрямки">${jumps}</nav>`;
}

function itemHtml(item: RoadmapItem, openNotes: ReadonlySet<string>, icon: Icon): string {
  // A size the list does not know falls back to medium, so the button has a mark in any case.
  const size = sizeOf(item.size);
  const maybe = item.stage === "maybe";
  // The field is drawn for a note with text, or for an empty one whose item is in openNotes.
  // Without that set, a field just opened and still empty would vanish at the next drawing.
  const note = item.note || openNotes.has(item.id)
    ? `<textarea class="rm-note" rows="2" maxlength="${LIMITS.note}" placeholder="Нотатка: думки, уточнення, ідеї…" aria-label="Нотатка" data-rm-note>${esc(item.note)}</textarea>` : "";
  // The item's id stands on the list element alone; the controls inside carry just their action,
  // so a handler has to look up to the enclosing data-rm-item. The step buttons are disabled at
  // "now" and "maybe", the two ends of the stage order, where stepStage would change nothing.
  return `<li class="rm-item${item.done ? " done" : ""}" data-rm-item="${esc(item.id)}">` +
    `<label class="rm-done" title="${item.done ? "Зроблено" : "Позначити зробленим"}"><input type="checkbox" data-rm-done${item.done ? " checked" : ""}><span class="rm-box" aria-hidden="true">${icon("check")}</span><span class="visually-hidden">Зроблено</span></label>` +
    `<div class="rm-body"><span class="rm-text" contenteditable="plaintext-only" role="textbox" aria-label="Текст пункту" spellcheck="false" data-rm-edit="item" translate="no">${esc(item.text)}</span>${note}</div>` +
    `<div class="rm-tools"><span class="rm-grip" title="Перетягни, щоб перемістити" aria-label="Перемістити пункт" role="img" data-rm-grip>⠿</span>` +
    `<button type="button" class="rm-tool" data-rm-size title="${esc(size.label)} — натисни, щоб змінити">${size.mark}</button>` +
    `<button type="button" class="rm-tool" data-rm-step="-1" title="Перенести раніше" aria-label="Перенести раніше"${item.stage === "now" ? " disabled" : ""}>‹</button>` +
    `<button type="button" class="rm-tool" data-rm-step="1" title="Перенести пізніше" aria-label="Перенести пізніше"${maybe ? " disabled" : ""}>›</button>` +
    `<button type="button" class="rm-tool" data-rm-think aria-pressed="${maybe}" title="${maybe ? "Повернути в план («Згодом»)" : "Перенести «На роздумі»"}">🤔</button>` +
    `<button type="button" class="rm-tool${item.note ? " marked" : ""}" data-rm-note-toggle title="Нотатка" aria-label="Нотатка">${icon("edit")}</button>` +
    `<button type="button" class="rm-tool" data-rm-delete-item title="Видалити пункт" aria-label="Видалити пункт">${icon("trash")}</button></div></li>`;
}

/**
 * The form itself records which section and stage a new item belongs to. The stage is inserted
 * without escaping because the callers pass ids from STAGES; the label names the stage for screen
 * readers, as the placeholder does not.
 */
function addForm(sectionId: string, stage: string, placeholder: string, label: string): string {
  return `<form class="rm-add" data-rm-form="item" data-rm-section="${esc(sectionId)}" data-rm-stage="${stage}">` +
    `<input name="text" maxlength="${LIMITS.text}" placeholder="${esc(placeholder)}" aria-label="${esc(label)}" autocomplete="off"></form>`;
}

function sectionHtml(section: RoadmapSection, index: number, folds: ReadonlySet<string>, openNotes: ReadonlySet<string>, icon: Icon): string {
  const p = sectionProgress(section);
  // Both kinds of fold share one set, told apart by prefix: "sec:a" folds the whole section a,
  // "maybe:a" just its ideas. The same strings go into data-rm-fold below, so the two spellings
  // must stay equal.
  const folded = folds.has(`sec:${section.id}`);
  // Counts planned items alone: 5 planned and 3 done leave 2, however many ideas the section
  // holds.
  const left = p.plan - p.done;
  const columns = STAGES.map((stage) => {
    // Filtering keeps the order of section.items, so items 1 and 3 in "now" with item 2 in "next"
    // between them show as 1, 3.
    const items = section.items.filter((i) => i.stage === stage.id);
    const list = `<ul class="rm-list">${items.map((i) => itemHtml(i, openNotes, icon)).join("")}</ul>`;
    if (stage.id !== "maybe") {
      // A planned column's number is the work still open, so done items stay in the list but are
      // not counted. The ideas column below counts all its items.
      return `<div class="rm-col" data-rm-col="${stage.id}"><h3 class="rm-col-head">${esc(stage.name)} <span class="rm-col-count">${items.filter((i) => !i.done).length}</span></h3>` +
        list + addForm(section.id, stage.id, "+ Додати пункт", `Новий пункт: ${stage.name}`) + `</div>`;
    }
    const shut = folds.has(`maybe:${section.id}`);
    // Folding changes classes and aria-expanded but leaves the list and its form in the markup, so
    // opening it again needs no new content.
    return `<div class="rm-col rm-maybe${shut ? " is-folded" : ""}" data-rm-col="maybe">` +
      `<h3 class="rm-col-head"><button type="button" class="rm-fold" data-rm-fold="maybe:${esc(section.id)}" aria-expanded="${!shut}">${icon("chevron")}🤔 На роздумі <span class="rm-col-count">${items.length}</span></button>` +
      `<small>ідеї, які можуть і не втілитися — не входять у прогрес</small></h3>` +
      `<div class="rm-fold-body${shut ? " folded" : ""}">${list}${addForm(section.id, "maybe", "+ Додати ідею на роздуми", `Новий пункт: ${stage.name}`)}</div></div>`;
  }).join("");
  // The head with the title, count and delete button and the progress bar stand outside the fold
  // body, so they stay when the section is folded; the section's note and the columns are inside
  // it.
  return `<section class="rm-section${folded ? " is-folded" : ""}" id="rm-${esc(section.id)}" data-rm-sec="${esc(section.id)}" style="--rm-i:${index}">` +
    `<div class="rm-head"><button type="button" class="rm-fold" data-rm-fold="sec:${esc(section.id)}" aria-expanded="${!folded}" title="Згорнути або розгорнути напрямок" aria-label="Згорнути або розгорнути напрямок">${icon("chevron")}</button>` +
    `<h2 class="rm-title"><span contenteditable="plaintext-only" role="textbox" aria-label="Назва напрямку" spellcheck="false" data-rm-edit="section" translate="no">${esc(section.title)}</span></h2>` +
    `<span class="rm-folded-note">${left ? `ще ${left} в роботі` : "усе зроблено"}</span>` +
    `<span class="rm-count" data-rm-count="sec:${esc(section.id)}">${p.done} / ${p.plan}</span>` +
    `<button type="button" class="rm-tool" data-rm-delete-section title="Видалити напрямок" aria-label="Видалити напрямок">${icon("trash")}</button></div>` +
    bar(p, `sec:${section.id}`) +
    `<div class="rm-fold-body${folded ? " folded" : ""}">${section.note ? `<p class="rm-sec-note">${esc(section.note)}</p>` : ""}<div class="rm-cols">${columns}</div></div></section>`;
}

/**
 * Folds and open notes are passed in beside the document and are just read here, so what is open
 * on the screen does not become part of the saved plan.
 */
export function sectionsHtml(doc: RoadmapDocument, folds: ReadonlySet<string>, openNotes: ReadonlySet<string>, icon: Icon): string {
  return doc.sections.map((s, i) => sectionHtml(s, i, folds, openNotes, icon)).join("");
}

export function questionsHtml(doc: RoadmapDocument, icon: Icon): string {
  // Returns early with a sentence, so an empty list element is not drawn.
  if (!doc.questions.length) return `<p class="muted">Питань поки немає.</p>`;
  // Unlike an item's note, the answer field is drawn even when empty, since an open question waits
  // for one. As with items, the id stands on the list element and the controls inside it carry
  // none.
  return `<ul class="rm-qlist">${doc.questions.map((q) => `<li class="rm-question" data-rm-question="${esc(q.id)}">` +
    `<span class="rm-qtext" contenteditable="plaintext-only" role="textbox" aria-label="Питання" spellcheck="false" data-rm-edit="question" translate="no">${esc(q.text)}</span>` +
    `<textarea rows="2" maxlength="${LIMITS.answer}" placeholder="Твоя відповідь…" aria-label="Відповідь" data-rm-answer>${esc(q.answer)}</textarea>` +
    `<button type="button" class="rm-tool" data-rm-delete-question title="Прибрати питання" aria-label="Прибрати питання">${icon("close")}</button></li>`).join("")}</ul>`;
}
