// Every interface table's language rules, by code.
import type { LangRules } from "./types.ts";
import { rules as ar } from "./ar.ts";
import { rules as de } from "./de.ts";
import { rules as en } from "./en.ts";
import { rules as es } from "./es.ts";
import { rules as fa } from "./fa.ts";
import { rules as fr } from "./fr.ts";
import { rules as it } from "./it.ts";
import { rules as ja } from "./ja.ts";
import { rules as pl } from "./pl.ts";
import { rules as pt } from "./pt.ts";
import { rules as ru } from "./ru.ts";

/**
 * The Ukrainian table has no entry: contentFaults answers for "uk" before it looks up any rules.
 */
export type TableLang = "ar" | "de" | "en" | "es" | "fa" | "fr" | "it" | "ja" | "pl" | "pt" | "ru";
/**
 * The Record type makes a code without rules a compile error. Tables such as en have no `content`,
 * which contentFaults treats as no extra faults.
 */
export const LANG_RULES: Readonly<Record<TableLang, LangRules>> = { ar, de, en, es, fa, fr, it, ja, pl, pt, ru };
