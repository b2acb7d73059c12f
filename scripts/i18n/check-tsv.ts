// Checks translators' work files ("id<TAB>value" lines) against their chunk of keys.
// Usage: tsx scripts/i18n/check-tsv.ts <chunk.tsv> <N-lang-part.tsv>...
import { readFileSync } from "node:fs";
import { basename } from "node:path";
import { valueFaults, type TableLang } from "./value-rules.ts";

/**
 * The first argument is the chunk; each later one is a work file, handled in the order given.
 */
const [chunkFile, ...outFiles] = process.argv.slice(2);
const lines = (file: string) => readFileSync(file, "utf8").split("\n").filter((l) => l !== "");
const keys = new Map<string, string>();
for (const line of lines(chunkFile)) {
  const tab = line.indexOf("\t");
  keys.set(line.slice(0, tab), line.slice(tab + 1));
}
const byLang = new Map<TableLang, Map<string, string>>();
let problems = 0;
for (const file of outFiles) {
  // For example, "3-de-a.tsv" yields "de"; a name that does not fit counts as one problem and its
  // lines are not read.
  const lang = /^[a-z0-9]+-(ar|de|en)-/.exec(basename(file))?.[1] as TableLang | undefined;
  if (!lang) { console.log(`${file}: the name does not say the language (N-<ar|de|en>-<part>.tsv)`); problems++; continue; }
  // Parts of one language share a map, so an id repeated in another part is caught too and the
  // closing count covers all parts together.
  const seen = byLang.get(lang) ?? new Map<string, string>();
  byLang.set(lang, seen);
  for (const [i, line] of lines(file).entries()) {
    const tab = line.indexOf("\t");
    // A line with no tab, or with nothing before it, gets the empty id, and the lookup in the
    // chunk decides on it.
    const id = tab > 0 ? line.slice(0, tab) : "";
    const value = line.slice(tab + 1);
    if (!keys.has(id)) { console.log(`${basename(file)}:${i + 1}: id "${id}" is not in the chunk`); problems++; continue; }
    // A repeated id is counted but not skipped: the later value replaces the earlier one and is
    // still checked.
    if (seen.has(id)) { console.log(`${basename(file)}:${i + 1}: id ${id} written twice`); problems++; }
    seen.set(id, value);
    const faults = valueFaults(keys.get(id)!, value, lang);
    if (faults.length) {
      problems++;
      console.log(`${lang} ${id}: ${faults.join("; ")}\n   key:   ${keys.get(id)}\n   value: ${value}`);
    }
  }
}
// Values with faults count as written here, and keys not written yet show only in this line: they
// do not raise the problem count.
for (const [lang, seen] of byLang) console.log(`${lang}: ${seen.size} of ${keys.size} keys written`);
console.log(problems ? `${problems} problems` : "no problems");
