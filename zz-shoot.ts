/*
 * Starts the server as a child process on a fresh temporary database, then drives headless
 * Chromium against it and saves PNG screenshots. The server's printed address becomes the base
 * URL, so nothing can be captured until that wait resolves. Each shot runs in its own browser
 * context, while server and database are shared by the whole run. The first command-line argument
 * picks the group: gate, shell, rtl or, by default, all.
 */
import { chromium, request as pwRequest } from "@playwright/test";
import { spawn } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "/work/main/scripts/chromium.ts";

const root = "/work/main";
const dataDir = mkdtempSync(join(tmpdir(), "oske-shots-"));
const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], { cwd: root, env: { ...process.env, PORT: "0", HOST: "127.0.0.1", DB_PATH: join(dataDir, "t.db"), LOG: "0" }, stdio: ["ignore", "pipe", "pipe"] });
let out = "";
/**
 * Port 0 lets the system choose a free port, so the real one must be read from the output. Chunks
 * accumulate because the address may arrive split, and the slash after the digits prevents
 * matching a half-received port. After 20 seconds the wait rejects with the output so far.
 */
const url: string = await new Promise((res, rej) => {
  const t = setTimeout(() => rej(new Error(out)), 20000);
  const read = (c: Buffer) => { out += c; const m = out.match(/is at (http:\/\/127\.0\.0\.1:\d+)\//); if (m) { clearTimeout(t); res(m[1]); } };
  child.stdout!.on("data", read); child.stderr!.on("data", read);
});
const which = process.argv[2] ?? "all";
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
const sizes = [[390, 844], [1280, 800]] as const;
const looks = ["classic", "neu"] as const;
const modes = ["light", "dark"] as const;
async function shot(name: string, w: number, h: number, setup: (p: import("@playwright/test").Page) => Promise<void>, signed: boolean, rtl = false) {
  const ctx = await browser.newContext({ viewport: { width: w, height: h }, baseURL: url });
  const page = await ctx.newPage();
  page.on("pageerror", (e) => console.log("pageerror", name, e.message));
  if (signed) {
    // The random suffix keeps handles and emails distinct, since every signed shot registers in
    // the same database.
    const n = Math.random().toString(36).slice(2, 8);
    // page.request shares cookies with the page, so a session cookie set here applies to the
    // navigation below.
    const r = await page.request.post("/api/register", { data: { name: "Olena", handle: `l_${n}`, email: `s${n}@example.com`, password: "a good password" } });
    if (!r.ok()) console.log("register", r.status(), await r.text());
  }
  await page.goto("/#home");
  await page.waitForTimeout(1200);
  await setup(page);
  if (rtl) await page.evaluate(() => document.documentElement.setAttribute("dir", "rtl"));
  await page.waitForTimeout(700);
  await page.screenshot({ path: `/tmp/shots/${name}.png` });
  await ctx.close();
}
const setLook = (look: string, mode: string) => async (p: import("@playwright/test").Page) => {
  // The callback runs in the browser and cannot see Node variables, so both values are passed as
  // an argument.
  await p.evaluate(([look, mode]) => {
    const r = document.documentElement;
    r.classList.toggle("neu", look === "neu");
    if (mode === "dark") r.setAttribute("data-mode", "dark"); else r.removeAttribute("data-mode");
    document.querySelectorAll(".nick-dialog, dialog[open]").forEach((d) => (d as HTMLDialogElement).close?.());
  }, [look, mode]);
};
// Two sizes, two looks and two modes give 8 combinations; "all" takes 16 shots here plus 4 below,
// 20 in total.
for (const [w, h] of sizes) for (const look of looks) for (const mode of modes) {
  if (which === "gate" || which === "all") await shot(`gate-${w}-${look}-${mode}`, w, h, setLook(look, mode), false);
  if (which === "shell" || which === "all") await shot(`shell-${w}-${look}-${mode}`, w, h, setLook(look, mode), true);
}
if (which === "rtl" || which === "all") for (const [w, h] of sizes) {
  await shot(`rtl-shell-${w}`, w, h, setLook("neu", "light"), true, true);
  await shot(`rtl-gate-${w}`, w, h, setLook("classic", "light"), false, true);
}
await browser.close();
child.kill();
