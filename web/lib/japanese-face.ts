// The Japanese face's own stylesheet (the build names it), linked once a page shows
// Japanese: a Japanese interface or the Japanese course. Elsewhere it never travels.
declare const __FACE_JA__: string | undefined;

export const JAPANESE_FACE: string = typeof __FACE_JA__ !== "undefined" ? __FACE_JA__ : "";

export function useJapaneseFace(doc: Document = document): void {
  if (!JAPANESE_FACE || doc.querySelector("link[data-face=ja]")) return;
  const link = doc.createElement("link");
  link.rel = "stylesheet";
  link.href = JAPANESE_FACE;
  link.dataset.face = "ja";
  doc.head.append(link);
}
