// The app shell (`app`, the last script of the page): the signed-in page, its own pages
// and the practice. It starts after every other script and hands the accounts component
// its boot callback.

import { createBridges } from "./bridges.ts";
import { ShellCore } from "./core.ts";
import { ShellFrame } from "./frame.ts";
import { showInfo } from "./info.ts";
import { mistakeCount } from "./mistakes-page.ts";
import { nb } from "./neighbours.ts";
import { startSession } from "./practice.ts";
import { holdLaterClicks, withLaterScripts } from "../lib/data-script.ts";

export const LOAD_FAILED = "Не вдалося завантажити матеріал. Онови сторінку.";

export function startShell(doc: Document = document): { core: ShellCore; frame: ShellFrame } | null {
  const w = nb();
  if (!w.COURSE || !w.LearnEngine) {
    const content = doc.getElementById("content");
    if (content) content.textContent = LOAD_FAILED;
    return null;
  }
  const core = new ShellCore(doc);
  const frame = new ShellFrame(core);
  core.render = () => frame.render();
  core.navUpdate = () => frame.navUpdate();
  // A practice draws parts of the later pages' scripts (the ticket validator, the notebook's
  // button): one started before they have run waits for them.
  core.startSession = (options = {}, course) => withLaterScripts(() => startSession(core, options, course), doc);
  // The support window's script is a later one: a link to it clicked before then waits for it.
  holdLaterClicks("[data-support-open]", doc);
  core.showInfo = (title, body, actions) => showInfo(core, title, body, actions);
  core.mistakeCount = () => mistakeCount(core);

  Object.assign(window, createBridges(core));
  w.OskeCourse?.connect({ get: () => core.state, save: () => core.save(), toast: (text) => core.toast(text) });
  if (w.OskeAuth) {
    try {
      w.sessionStorage.removeItem("oskelvar-auth-reload");
    } catch {
      // Nothing to clear.
    }
  }
  frame.wire();
  frame.drawIcons();
  try {
    w.speechSynthesis?.getVoices();
  } catch {
    // No speech in this browser.
  }
  frame.render();
  void w.OskeAuth?.boot((progress, account) => frame.boot(progress, account));
  return { core, frame };
}

startShell();
