// The questions script: publishes `OskeQuestions`, the new-question marks. It asks the
// server for a summary of every question thread every two minutes, remembers per account
// when the learner last opened each thread, and marks the menus, cards, filters and lessons
// whose threads have news.
import { makeRequest } from "../lib/request.ts";
import { lasting, readJson } from "../lib/storage.ts";
import { threadKey, type CommentsSummary } from "../../common/types/comments.ts";
import { decorate } from "./question-marks.ts";
import { courseMarks, isNewThread, pruneSeen, readSeen, seenAt, storageKey, SUMMARY_MS, type SeenQuestions, type Summary } from "./seen-questions.ts";

const request = makeRequest({ fallback: "", notJson: { temporary: "" }, cache: "no-store" });
const FIND_ACCOUNT_MS = 1000;

let owner: string | null = null;
let seen: SeenQuestions | null = null;
let summary: Summary = {};
let planned = 0;

const accountId = () => window.OskeAuth?.accountId?.() ?? null;
const store = () => {
  if (owner && seen) lasting.set(storageKey(owner), JSON.stringify(seen));
};

/** The signed-in account's record, read again when the account changes; none while signed out. */
function record(): SeenQuestions | null {
  const id = accountId();
  if (!id) return null;
  if (id === owner && seen) return seen;
  owner = id;
  summary = {};
  const read = readSeen(readJson(lasting, storageKey(id)), new Date());
  seen = read.seen;
  if (read.fresh) store();
  setTimeout(() => void refresh(), 0);
  return seen;
}

// The stylesheet draws the marks' words; they are handed to it in the page's language.
const LABELS = { "--new-question-label": "✳ нове запитання", "--new-questions-label": "✳ є нові запитання" };
let labelled = "";
function labels(): void {
  const tr = window.OskeI18n?.tr ?? ((text: string) => text);
  const values = Object.entries(LABELS).map(([name, text]) => [name, JSON.stringify(tr(text))]);
  const key = values.map((v) => v[1]).join("|");
  if (key === labelled) return;
  labelled = key;
  for (const [name, value] of values) document.documentElement.style.setProperty(name, value);
}

function plan(): void {
  if (planned) return;
  planned = requestAnimationFrame(() => {
    planned = 0;
    const r = record();
    if (!r) return;
    labels();
    decorate(document, courseMarks(window.COURSE, (key) => isNewThread(r, summary, key)));
  });
}

function isNew(key: string): boolean {
  return !!seen && owner === accountId() && isNewThread(seen, summary, key);
}

function markSeen(kind: string, target: string): string {
  const r = record();
  if (!r) return "";
  const key = threadKey(kind, target);
  const before = seenAt(r, key);
  r.threads[key] = new Date().toISOString();
  store();
  if (summary[key]) summary[key] = { ...summary[key], mine: true };
  plan();
  return before;
}

async function refresh(): Promise<void> {
  if (!record() || document.hidden) return;
  const asked = owner;
  try {
    const answer = await request<Partial<CommentsSummary>>("comments/summary");
    if (asked !== owner || !seen) return;
    const threads = answer?.threads && typeof answer.threads === "object" ? answer.threads : {};
    summary = { ...threads };
    // The record keeps only the threads it still needs to judge.
    seen = pruneSeen(seen, summary);
    store();
    plan();
  } catch {
    // A failed summary leaves the marks as they are until the next one.
  }
}

function start(): void {
  new MutationObserver(plan).observe(document.body, { childList: true, subtree: true });
  window.addEventListener("hashchange", () => void refresh());
  document.addEventListener("visibilitychange", () => {
    if (!document.hidden) void refresh();
  });
  setInterval(() => void refresh(), SUMMARY_MS);
  const finder = setInterval(() => {
    if (!record()) return;
    clearInterval(finder);
    void refresh();
  }, FIND_ACCOUNT_MS);
}

export const OskeQuestions = { refresh, markSeen, isNew };

window.OskeQuestions = OskeQuestions;

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start);
else start();
