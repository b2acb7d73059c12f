// The reminder time field: a button with the time on the 24-hour clock that opens a picker
// of two wheels (hours, minutes in fives). The wheels scroll and snap by themselves; a value
// is read only once a wheel rests. The hidden field sends one change event when the picker
// closes on another time than it opened with.
import { html, setHtml, trusted, type Html } from "../lib/html.ts";
import {
  HOURS, ROW_PX, clampRow, cleanTime, copiesFor, homeRow, keyStep, minuteValues, nearestRow, placePicker, rollDirection, settle,
} from "../../common/community/time-rules.ts";

type Part = "h" | "m";

interface Wheel {
  el: HTMLElement;
  part: Part;
  values: string[];
  /** The row the wheel opens on; it is ready once it stands there or the learner touched it. */
  home: number;
  ready: boolean;
  touching: boolean;
  rest?: ReturnType<typeof setTimeout>;
}

interface OpenPicker {
  pop: HTMLElement;
  button: HTMLElement;
  field: HTMLInputElement;
  opened: string;
  wheels: Wheel[];
}

const REST_MS = 140;
const SCROLL_END_MS = 30;
const READY_LATEST_MS = 900;
const CLOSING_MS = 160;

let open: OpenPicker | null = null;

const icon = (name: string) => trusted(window.OskeIcon?.(name) ?? "");
const reducedMotion = () => typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
const digits = (v: string) => html`<span>${v}</span>`;

/** The field's markup for a time (19:00 unless it is a valid one) with the caller's mark on the hidden input. */
export function timeField(value: unknown, mark: string): string {
  const time = cleanTime(value);
  const [h, m] = time.split(":");
  // only a plain data attribute's name passes as markup
  const attr = /^data-[a-z][a-z0-9-]*$/.test(mark) ? trusted(` ${mark}`) : "";
  return html`<div class="push-time" role="group" aria-label="О котрій"><span class="push-time-label" aria-hidden="true">О котрій</span>${[
    html`<button type="button" class="time-pick" data-time-pick aria-haspopup="dialog" aria-expanded="false">${icon("clock")}`,
    html`<span class="time-digits" dir="ltr"><span class="time-part" data-time-part="h">${digits(h)}</span><span aria-hidden="true">:</span>`,
    html`<span class="time-part" data-time-part="m">${digits(m)}</span></span></button>`,
  ]}<input type="hidden" value="${time}"${attr}></div>`.markup;
}

function wheelMarkup(part: Part, values: string[], selected: number): Html {
  const rows: Html[] = [];
  const copies = copiesFor(values.length);
  for (let c = 0; c < copies; c++) {
    values.forEach((v, i) => {
      const row = c * values.length + i;
      rows.push(html`<div class="time-option" role="option" id="time-${part}-${row}" data-v="${v}" data-row="${row}" aria-selected="${row === selected}">${v}</div>`);
    });
  }
  const name = part === "h" ? "Година" : "Хвилини";
  return html`<div class="time-wheel" role="listbox" tabindex="0" data-time-wheel="${part}" aria-label="${name}" aria-activedescendant="time-${part}-${selected}">${rows}</div>`;
}

function scrollToRow(w: Wheel, row: number, instant = false): void {
  const rows = w.values.length * copiesFor(w.values.length);
  const top = clampRow(row, rows) * ROW_PX;
  if (instant || reducedMotion()) w.el.scrollTop = top;
  else w.el.scrollTo({ top, behavior: "smooth" });
}

function select(w: Wheel, row: number): void {
  w.el.querySelector('[aria-selected="true"]')?.setAttribute("aria-selected", "false");
  const option = w.el.querySelector(`[data-row="${row}"]`);
  option?.setAttribute("aria-selected", "true");
  if (option) w.el.setAttribute("aria-activedescendant", option.id);
}

/** The option of the row becomes the chosen one; the field and the button follow its value. */
function take(p: OpenPicker, w: Wheel, row: number, value: string): void {
  select(w, row);
  const [h, m] = cleanTime(p.field.value).split(":");
  const now = w.part === "h" ? h : m;
  if (value === now) return;
  p.field.value = w.part === "h" ? `${value}:${m}` : `${h}:${value}`;
  const shown = p.button.querySelector<HTMLElement>(`[data-time-part="${w.part}"]`);
  const dir = shown && rollDirection(shown.textContent ?? "", value);
  if (shown && dir) setHtml(shown, html`<span class="${dir}">${value}</span>`);
}

function rest(p: OpenPicker, w: Wheel): void {
  const s = settle({ offset: w.el.scrollTop, values: w.values, ready: w.ready, touching: w.touching, open: open === p });
  if (s.kind === "snap") scrollToRow(w, s.row);
  else if (s.kind === "take") {
    if (s.jumpTo !== undefined) scrollToRow(w, s.jumpTo, true);
    take(p, w, s.row, s.value);
  }
}

function restLater(p: OpenPicker, w: Wheel, ms: number): void {
  clearTimeout(w.rest);
  w.rest = setTimeout(() => rest(p, w), ms);
}

/** The wheel takes the learner's turns from now on; `data-ready` says so to the page's tests. */
function makeReady(w: Wheel): void {
  w.ready = true;
  w.el.dataset.ready = "";
}

function bindWheel(p: OpenPicker, w: Wheel): void {
  const el = w.el;
  const passive = { passive: true } as const;
  el.addEventListener("scroll", () => {
    if (!w.ready && Math.abs(el.scrollTop - w.home * ROW_PX) <= 1) makeReady(w);
    restLater(p, w, REST_MS);
  }, passive);
  el.addEventListener("scrollend", () => restLater(p, w, SCROLL_END_MS), passive);
  el.addEventListener("touchstart", () => {
    makeReady(w);
    w.touching = true;
    clearTimeout(w.rest);
  }, passive);
  const lift = () => {
    w.touching = false;
    restLater(p, w, REST_MS);
  };
  el.addEventListener("touchend", lift, passive);
  el.addEventListener("touchcancel", lift, passive);
  el.addEventListener("pointerdown", () => makeReady(w), passive);
  // Of the keys only those that turn the wheel make it ready (see onKey): an Escape or Enter
  // pressed while it still spins into place closes on the time it opened with.
  el.addEventListener("wheel", () => makeReady(w), passive);
}

function openFor(button: HTMLElement): void {
  if (open?.button === button) return close(true);
  close(false);
  const field = button.closest(".push-time")?.querySelector<HTMLInputElement>('input[type="hidden"]');
  if (!field) return;
  const time = cleanTime(field.value);
  const [h, m] = time.split(":");
  const lists: [Part, string[], string][] = [["h", [...HOURS], h], ["m", minuteValues(m), m]];
  const homes = lists.map(([, values, v]) => homeRow(values, v));
  const pop = document.createElement("div");
  pop.className = "time-pop";
  pop.setAttribute("role", "dialog");
  pop.setAttribute("aria-label", "О котрій");
  setHtml(pop, html`<div class="time-wheels" dir="ltr"><div class="time-band" aria-hidden="true"></div>${[
    wheelMarkup("h", lists[0][1], homes[0]), html`<span class="time-colon" aria-hidden="true">:</span>`, wheelMarkup("m", lists[1][1], homes[1]),
  ]}</div><button type="button" class="btn btn-primary time-done" data-time-done>Готово</button>`);
  // Inside the open window that holds the button, so that it is drawn above that window.
  (button.closest("dialog[open]") ?? document.body).append(pop);

  const box = button.getBoundingClientRect();
  const size = pop.getBoundingClientRect();
  const at = placePicker(box, size, { width: window.innerWidth, height: window.innerHeight });
  pop.classList.toggle("up", at.up);
  pop.style.left = `${at.left}px`;
  pop.style.top = `${at.top}px`;
  // A window with a transform holds fixed elements in its own box: move by what is off.
  const placed = pop.getBoundingClientRect();
  if (Math.abs(placed.left - at.left) > 0.5 || Math.abs(placed.top - at.top) > 0.5) {
    pop.style.left = `${2 * at.left - placed.left}px`;
    pop.style.top = `${2 * at.top - placed.top}px`;
  }

  const wheels: Wheel[] = lists.map(([part, values], i) => ({
    el: pop.querySelector<HTMLElement>(`[data-time-wheel="${part}"]`)!, part, values, home: homes[i], ready: false, touching: false,
  }));
  const p: OpenPicker = { pop, button, field, opened: time, wheels };
  open = p;
  for (const w of wheels) {
    bindWheel(p, w);
    if (reducedMotion()) {
      w.el.scrollTop = w.home * ROW_PX;
      makeReady(w);
    } else {
      w.el.scrollTop = (w.home - 2) * ROW_PX;
      requestAnimationFrame(() => scrollToRow(w, w.home));
      setTimeout(() => {
        if (w.ready || open !== p) return;
        scrollToRow(w, w.home, true);
        makeReady(w);
      }, READY_LATEST_MS);
    }
  }
  pop.addEventListener("click", (e) => {
    const target = e.target as Element;
    if (target.closest("[data-time-done]")) return close(true);
    const option = target.closest<HTMLElement>("[data-row]");
    const w = wheels.find((x) => x.el.contains(option));
    if (option && w) {
      makeReady(w);
      scrollToRow(w, Number(option.dataset.row));
    }
  });
  pop.addEventListener("keydown", (e) => onKey(p, e));
  button.setAttribute("aria-expanded", "true");
  button.classList.add("open");
  wheels[0].el.focus({ preventScroll: true });
}

function onKey(p: OpenPicker, e: KeyboardEvent): void {
  if (e.key === "Escape") {
    e.preventDefault();
    e.stopPropagation();
    return close(true);
  }
  const w = p.wheels.find((x) => x.el === e.target);
  if (!w) return;
  const step = keyStep(e.key);
  if (step !== null) {
    e.preventDefault();
    makeReady(w);
    const rows = w.values.length * copiesFor(w.values.length);
    scrollToRow(w, nearestRow(w.el.scrollTop, rows) + step);
  } else if (e.key === "ArrowLeft" || e.key === "ArrowRight") {
    e.preventDefault();
    p.wheels.find((x) => x !== w)?.el.focus({ preventScroll: true });
  } else if (e.key === "Enter") {
    e.preventDefault();
    close(true);
  }
}

/** Closes the open picker; a wheel still turning counts as resting where it stands. */
export function close(focusBack: boolean): void {
  const p = open;
  if (!p) return;
  for (const w of p.wheels) {
    clearTimeout(w.rest);
    if (!w.ready) continue;
    const n = w.values.length;
    const row = nearestRow(w.el.scrollTop, n * copiesFor(n));
    take(p, w, row, w.values[row % n]);
  }
  open = null;
  p.button.setAttribute("aria-expanded", "false");
  p.button.classList.remove("open");
  p.pop.classList.add("closing");
  setTimeout(() => p.pop.remove(), CLOSING_MS);
  if (focusBack) p.button.focus({ preventScroll: true });
  if (p.field.value !== p.opened && p.field.isConnected) p.field.dispatchEvent(new Event("change", { bubbles: true }));
}

let wired = false;

/** The page-wide wiring: opening from any time button, and closing on outside presses, scrolls, resizes and page changes. */
export function wireTimePicker(): void {
  if (wired) return;
  wired = true;
  document.addEventListener("click", (e) => {
    const button = (e.target as Element | null)?.closest?.<HTMLElement>("[data-time-pick]");
    if (!button) return;
    e.preventDefault();
    openFor(button);
  }, true);
  document.addEventListener("pointerdown", (e) => {
    if (!open) return;
    const t = e.target as Node;
    if (!open.pop.contains(t) && !open.button.contains(t)) close(false);
  }, true);
  document.addEventListener("scroll", (e) => {
    if (open && !(e.target instanceof Node && open.pop.contains(e.target))) close(false);
  }, true);
  window.addEventListener("resize", () => close(false));
  window.addEventListener("hashchange", () => close(false));
}
