// @vitest-environment happy-dom
import { expect, it, vi } from "vitest";
import { standIn } from "../lib/stand-in.ts";

// The data script arrives later; the index builder is counted.
const built = vi.hoisted(() => ({ n: 0 }));
vi.mock("./picture-index.ts", async (real) => {
  const mod = await real<typeof import("./picture-index.ts")>();
  return { ...mod, buildPictureIndex: (...args: Parameters<typeof mod.buildPictureIndex>) => (built.n++, mod.buildPictureIndex(...args)) };
});
// Like the real loader, one load of the script for every caller.
const data = vi.hoisted(() => {
  let arrive: () => void = () => undefined;
  const loaded = new Promise<void>((resolve) => (arrive = resolve));
  return { loaded, arrive: () => arrive() };
});
vi.mock("../lib/data-script.ts", () => ({ afterFirstPage: () => undefined, loadNamedData: () => data.loaded }));
const arrive = () => {
  standIn("OskePictureArt", { A1: { l1: words.map((w, i): [string, string] => [w.id, `<circle r="${i}"/>`]) } });
  data.arrive();
};

const words = Array.from({ length: 300 }, (_, i) => ({ id: `w${i}`, de: `Wort${i}`, uk: `слово ${i}` }));
window.COURSE = { units: [], words, grammar: [], categories: [], wordTypes: [] };
const { OskePictureWords } = await import("./picture-words.ts");

it("a page that asks for many pictures before the data has come draws them all with one pass", async () => {
  document.body.innerHTML = words.map((w) => OskePictureWords.pic(w)).join("");
  expect(document.querySelectorAll(".pw-wait")).toHaveLength(300);
  arrive();
  await vi.waitFor(() => expect(document.querySelectorAll(".pw-wait")).toHaveLength(0));
  await new Promise((r) => setTimeout(r, 0));
  expect(document.querySelectorAll(".pw-pic svg")).toHaveLength(300);
  expect(built.n).toBe(1);
});
