// The sticker ids in catalogue order, shared by the page's drawings and the server, which
// takes only these in a message and in the favourites.
export const STICKER_IDS: readonly string[] = [
  "p-hallo", "p-danke", "p-geschafft", "p-schaffst", "p-wiebitte", "p-kaffee", "p-lerne", "p-muede", "p-ohnein",
  "i-bahnhof", "i-wurst", "i-toitoitoi", "i-butter", "i-schwein", "i-feierabend", "i-tomaten", "i-baer", "i-fertig",
  "g-wunderbar", "g-stolz", "g-gutenacht", "g-glueckwunsch", "g-bisbald", "g-klar", "g-lieb", "g-krass",
  "m-kiwi", "m-brezel", "m-kaffee", "m-zitrone", "m-erdbeere", "m-wolke", "m-herz", "m-sonne", "m-tomate", "m-stern",
  "super", "danke", "lecker", "kaffee", "geschafft", "wiebitte", "schaffst", "muede", "lerne", "haha", "prost", "hallo",
];

const SET = new Set(STICKER_IDS);
export const isStickerId = (id: unknown): id is string => typeof id === "string" && SET.has(id);
