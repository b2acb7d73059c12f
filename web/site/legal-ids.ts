// The legal windows' names and addresses, apart from their texts: the page knows them at
// once, and the texts come with the first window opened.

export type DocId = "privacy" | "terms";

/** The fragment that opens each window. */
export const DOC_HASH: Readonly<Record<DocId, string>> = { privacy: "privacy-policy", terms: "terms" };

export const docId = (id: string | null | undefined): DocId => (id === "terms" ? "terms" : "privacy");
