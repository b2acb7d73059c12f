// What every content check shares: the packs' word-row parser, the typography check run with a
// content's own rules, every string of a value, and the released-id record. A record is one flat
// JSON object per content, id → the fingerprint of what the id named when it was released; it
// only ever grows (`npm run content:released`), and the check fails when an id would name
// something else.

/** A word row's fields split at |, named by the content's columns; undefined when their count is off. */
export function splitFields<K extends string>(row: string, columns: readonly K[]): Record<K, string> | undefined {
  const f = row.split("|");
  if (f.length !== columns.length) return undefined;
  return Object.fromEntries(columns.map((c, i) => [c, f[i]])) as Record<K, string>;
}

/** One typography rule: what a text must not hold, and the line that says so. */
export interface TypographyRule {
  bad: RegExp | ((text: string) => boolean);
  fault: string;
}

/** The faults of one text under a content's rules, in the rules' order. */
export function typographyFaults(text: string, rules: readonly TypographyRule[]): string[] {
  return rules.filter((r) => (typeof r.bad === "function" ? r.bad(text) : r.bad.test(text))).map((r) => r.fault);
}

export const CYR = "\\p{Script=Cyrillic}";
const count = (text: string, mark: string) => text.split(mark).length - 1;

/** The rules the contents word alike. */
export const TYPOGRAPHY = {
  cyrillicApostrophe: { bad: new RegExp(`${CYR}[\u2019']${CYR}`, "u"), fault: "a Ukrainian word takes the apostrophe ʼ (U+02BC)" },
  modifierOutside: { bad: new RegExp(`(^|[^${CYR}])\u02bc|\u02bc($|[^${CYR}])`, "u"), fault: "ʼ (U+02BC) outside a Ukrainian word" },
  threeStops: { bad: /\.\.\./, fault: "three full stops in place of …" },
  breaks: { bad: /[\n\r\t]/, fault: "a line break or tab" },
  straySpaces: { bad: / {2}|^ | $/, fault: "stray spaces" },
  hyphen: { bad: / - /, fault: "a hyphen in place of the dash —" },
  dashSpaces: { bad: /\S—|—\S/, fault: "a dash without a space on each side" },
  guillemets: { bad: (t: string) => count(t, "«") !== count(t, "»") || /»[^«]*»|«[^»]*«/.test(t), fault: "unbalanced «»" },
} satisfies Record<string, TypographyRule>;

/** Every string of a value, for the typography check. */
export function strings(value: unknown, out: string[] = []): string[] {
  if (typeof value === "string") out.push(value);
  else if (Array.isArray(value)) for (const v of value) strings(v, out);
  else if (value && typeof value === "object") for (const v of Object.values(value)) strings(v, out);
  return out;
}

/** Every string of a value with its path (`grammar[0].rule`). */
export function pathStrings(value: unknown, path = "", out: [string, string][] = []): [string, string][] {
  if (typeof value === "string") out.push([path, value]);
  else if (Array.isArray(value)) value.forEach((v, i) => pathStrings(v, `${path}[${i}]`, out));
  else if (value && typeof value === "object") for (const [k, v] of Object.entries(value)) pathStrings(v, path ? `${path}.${k}` : k, out);
  return out;
}

/** Counts as one line, "a 2, b 1", in key order and without the zeros, for comparing a tally with its plan. */
export const countLine = (x: Readonly<Record<string, number>>): string =>
  Object.entries(x).filter(([, v]) => v).sort().map(([k, v]) => `${k} ${v}`).join(", ");

/** How often each value stands in a list. */
export const tally = (list: readonly string[]): Record<string, number> =>
  list.reduce<Record<string, number>>((acc, k) => ((acc[k] = (acc[k] ?? 0) + 1), acc), {});

/** A released-id record: every id handed out, with the fingerprint of what it named. */
export type ReleasedRecord = Readonly<Record<string, string>>;

export interface ReleasedRules {
  /** Whether a recorded id is judged against this content (a part of it may be absent). */
  judged?: (id: string) => boolean;
  /** Whether a fingerprint of now still names what was recorded; equal by default. */
  same?: (now: string, recorded: string) => boolean;
  /** The line for an id that now names something else or nothing. */
  advice: (id: string, recorded: string) => string;
}

/** Recorded ids that now name something else, or nothing at all. */
export function releasedMismatches(now: ReleasedRecord, released: ReleasedRecord, rules: ReleasedRules): string[] {
  const prints = new Map(Object.entries(now));
  const same = rules.same ?? ((a: string, b: string) => a === b);
  return Object.entries(released)
    .filter(([id, print]) => (rules.judged?.(id) ?? true) && !(prints.has(id) && same(prints.get(id)!, print)))
    .map(([id, print]) => rules.advice(id, print));
}

/** Adds to a record the ids it does not hold yet, keeping every recorded one; the count added. */
export function recordReleased(record: Record<string, string>, now: ReleasedRecord): number {
  let added = 0;
  for (const [id, print] of Object.entries(now)) {
    if (Object.hasOwn(record, id)) continue;
    record[id] = print;
    added++;
  }
  return added;
}
