// The roadmap's pure rules: the document's shapes, new ids, progress, the plain-text form of
// the plan, the one-time move of items marked in the older form, the fold set, and the
// debounced saving with one request in flight.

export type Stage = "now" | "next" | "later" | "maybe";
export type Size = "s" | "m" | "l";
export interface RoadmapItem { id: string; text: string; stage: Stage; size: Size; done: boolean; note: string; think?: unknown; [k: string]: unknown }
export interface RoadmapSection { id: string; title: string; note: string; items: RoadmapItem[]; [k: string]: unknown }
export interface RoadmapQuestion { id: string; text: string; answer: string; [k: string]: unknown }
export interface RoadmapDocument { sections: RoadmapSection[]; questions: RoadmapQuestion[]; rev?: unknown; applied?: unknown; [k: string]: unknown }

export const STAGES: readonly { id: Stage; name: string }[] = [
  { id: "now", name: "Зараз" }, { id: "next", name: "Далі" }, { id: "later", name: "Згодом" }, { id: "maybe", name: "На роздумі" },
];
export const SIZES: readonly { id: Size; mark: string; label: string }[] = [
  { id: "s", mark: "🟢", label: "Мало роботи" }, { id: "m", mark: "🟡", label: "Середньо" }, { id: "l", mark: "🔴", label: "Велике завдання" },
];
export const stageName = (stage: Stage) => STAGES.find((s) => s.id === stage)?.name ?? stage;
export const sizeOf = (size: Size) => SIZES.find((s) => s.id === size) ?? SIZES[1];
export const LIMITS = { title: 80, text: 300, note: 1000, answer: 1500 } as const;

export function newId(now: number, random: () => number = Math.random): string {
  let tail = "";
  for (let i = 0; i < 4; i++) tail += Math.floor(random() * 36).toString(36);
  return "u" + now.toString(36) + tail;
}

export interface Progress { done: number; plan: number }

export function sectionProgress(section: RoadmapSection): Progress {
  const plan = section.items.filter((i) => i.stage !== "maybe");
  return { done: plan.filter((i) => i.done).length, plan: plan.length };
}

export function totalProgress(doc: RoadmapDocument): Progress {
  return doc.sections.map(sectionProgress).reduce((a, b) => ({ done: a.done + b.done, plan: a.plan + b.plan }), { done: 0, plan: 0 });
}

/** One step back or forward in the stage order; the ends stay where they are. */
export function stepStage(stage: Stage, by: -1 | 1): Stage {
  const at = STAGES.findIndex((s) => s.id === stage);
  return STAGES[Math.min(STAGES.length - 1, Math.max(0, at + by))].id;
}

export function nextSize(size: Size): Size {
  const at = SIZES.findIndex((s) => s.id === size);
  return SIZES[(at + 1) % SIZES.length].id;
}

/** Moves items marked in the older form into "maybe"; true when any moved. */
export function moveThinking(doc: RoadmapDocument): boolean {
  let moved = false;
  for (const section of doc.sections) {
    for (const item of section.items) {
      if (!item.think) continue;
      item.stage = "maybe";
      delete item.think;
      moved = true;
    }
  }
  return moved;
}

const ukDate = (d: Date) => `${String(d.getDate()).padStart(2, "0")}.${String(d.getMonth() + 1).padStart(2, "0")}.${d.getFullYear()}`;

export function asText(doc: RoadmapDocument, today: Date): string {
  const lines = [`# Дорожня карта Oskelvar — стан на ${ukDate(today)}`];
  for (const section of doc.sections) {
    const p = sectionProgress(section);
    lines.push("", `## ${section.title} (${p.done}/${p.plan})`);
    for (const stage of STAGES) {
      const items = section.items.filter((i) => i.stage === stage.id);
      if (!items.length) continue;
      lines.push(`### ${stage.name}`);
      for (const item of items) {
        const note = item.note ? `  Нотатка: ${item.note.replace(/\r\n|\r|\n/g, " ")}` : "";
        lines.push(`- [${item.done ? "x" : " "}] ${item.text} ${sizeOf(item.size).mark} (id ${item.id})${note}`);
      }
    }
  }
  if (doc.questions.length) {
    lines.push("", "## Відкриті питання");
    for (const q of doc.questions) lines.push(`- ${q.text}`, `  Відповідь: ${q.answer || "—"}`);
  }
  return lines.join("\n");
}

export const FOLD_KEY = "oskelvar-roadmap-folded";

export function readFolds(raw: string | null): Set<string> {
  try {
    const list: unknown = JSON.parse(raw ?? "[]");
    return new Set(Array.isArray(list) ? list.filter((k): k is string => typeof k === "string") : []);
  } catch {
    return new Set();
  }
}

export const SAVE_TEXTS = {
  saving: "Зберігаю…",
  saved: "Збережено ✓",
  conflict: "Карту щойно змінили на іншому пристрої — показую новішу.",
  failed: "Не вдалося зберегти.",
} as const;

/** What a sending gives back: stored, refused with the newer copy, or refused otherwise. */
export type SendResult = { ok: true; rev: unknown; applied: unknown } | { conflict: RoadmapDocument } | { error: string };

export interface SaverSetup {
  doc(): RoadmapDocument;
  send(doc: RoadmapDocument): Promise<SendResult>;
  status(text: string): void;
  /** The server's newer copy replaces the page's document. */
  replaced(doc: RoadmapDocument): void;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

export const SAVE_DELAY_MS = 500;

/** Debounced saving: a burst of changes is sent once; at most one request is in flight. */
export function createSaver(setup: SaverSetup): { save(): void; flush(): Promise<void> } {
  let timer: unknown = null;
  let inFlight = false;
  let again = false;
  let idle: (() => void)[] = [];

  async function send(): Promise<void> {
    if (inFlight) {
      again = true;
      return;
    }
    inFlight = true;
    const doc = setup.doc();
    try {
      const result = await setup.send(doc);
      if ("conflict" in result) {
        setup.replaced(result.conflict);
        setup.status(SAVE_TEXTS.conflict);
      } else if ("error" in result) {
        setup.status(result.error || SAVE_TEXTS.failed);
      } else {
        doc.rev = result.rev;
        doc.applied = result.applied;
        setup.status(SAVE_TEXTS.saved);
      }
    } catch (err) {
      setup.status((err instanceof Error && err.message) || SAVE_TEXTS.failed);
    } finally {
      inFlight = false;
      if (again) {
        again = false;
        void send();
      } else {
        const waiting = idle;
        idle = [];
        for (const done of waiting) done();
      }
    }
  }

  function fire(): void {
    timer = null;
    void send();
  }

  return {
    save() {
      if (timer !== null) setup.clearTimer(timer);
      setup.status(SAVE_TEXTS.saving);
      timer = setup.setTimer(fire, SAVE_DELAY_MS);
    },
    // Sends a waiting save at once and resolves once no request is in flight, so that
    // reopening the page loads the copy that holds the owner's last edit.
    flush() {
      if (timer !== null) {
        setup.clearTimer(timer);
        fire();
      }
      return inFlight ? new Promise<void>((done) => idle.push(done)) : Promise.resolve();
    },
  };
}
