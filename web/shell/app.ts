// The app shell (`app`, the last script of the page): the signed-in page and its home
// page; its other pages and the practice come in a later script (shell-pages.ts). It starts
// after every other script and hands the accounts component its boot callback.

import { createBridges } from "./bridges.ts";
import { LOAD_FAILED, ShellCore } from "./core.ts";
import { ShellFrame } from "./frame.ts";
import { showInfo } from "./info.ts";
import { countExamMistakes, mistakeCount } from "./mistakes-count.ts";
import { holdLaterClicks } from "../lib/data-script.ts";

export function startShell(doc: Document = document): { core: ShellCore; frame: ShellFrame } | null {
  const w = window;
  if (!w.COURSE || !w.LearnEngine) {
    const content = doc.getElementById("content");
    if (content) content.textContent = LOAD_FAILED;
    return null;
  }
  const core = new ShellCore(doc);
  const frame = new ShellFrame(core);
  core.render = () => frame.render();
  core.navUpdate = () => frame.navUpdate();
  // The practice is a later script's, and draws parts of others (the ticket validator, the
  // notebook's button): one started before they have run waits for them.
  core.startSession = (options = {}, course) => core.withPages((pages) => pages.startSession(core, options, course));
  // The support window's script is a later one: a link to it clicked before then waits for it.
  holdLaterClicks("[data-support-open]", doc);
  core.showInfo = (title, body, actions) => showInfo(core, title, body, actions);
  core.mistakeCount = () => mistakeCount(core);
  core.countExamMistakes = (now) => countExamMistakes(core, now);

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
