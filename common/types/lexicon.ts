// Records of the German form builder: what it takes apart and what it builds.

export interface StrongForms {
  er: string;
  prat: string;
  part: string;
  aux: "h" | "s";
  du?: string;
}

export interface VerbAnalysis {
  raw: string;
  infinitive: string;
  base: string;
  sep: string;
  object: string;
  reflexive: boolean;
  dative: boolean;
  strong: StrongForms | null;
  insep: boolean;
  ieren: boolean;
  ern: boolean;
  stem: string;
  aux: "h" | "s";
  impersonal: boolean;
  modal: boolean;
  /** For a verb used with and without an object (hängen), the reading the forms follow. */
  reading?: ReadingChoice;
}

export interface ReadingChoice {
  reading: "transitive" | "intransitive";
  /** True when the word's meaning names both readings or neither, so the page shows the other one too. */
  both: boolean;
}

export interface TenseTable {
  id: string;
  title: string;
  note: string;
  rows: string[];
}

export interface NounRow {
  title: string;
  uk: string;
  singular: string;
  plural: string;
}

export interface DeclensionTable {
  id: string;
  title: string;
  rows: { title: string; cells: string[] }[];
}

export interface LexiconEntry {
  kind: "verb" | "noun" | "adjective";
  tags: string[];
  principal: string[];
  search: string[];
  analysis?: VerbAnalysis;
  tenses?: TenseTable[];
  imperative?: string[] | null;
  forms?: { infinitive: string; zuInfinitive: string; partizip1: string; partizip2: string };
  /** The principal forms of the verb's other reading (hängt · hing · hat gehangen beside hängte). */
  otherReading?: { transitive: boolean; principal: string[] };
  rows?: NounRow[];
  adjectival?: boolean;
  comparison?: string[] | null;
  declension?: DeclensionTable[];
}

/** The fields of a course word that the builder reads. */
export interface LexiconWord {
  id?: string;
  de: string;
  /** The meaning and the example tell a verb's reading (hängen: вішати or висіти). */
  uk?: string;
  example?: string;
  article?: string;
  plural?: string;
  partOfSpeech?: string;
}
