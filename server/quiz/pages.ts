// The live quiz's own pages: a small shell naming the built script and both stylesheets. They run
// no inline script, so the site's security policy holds for them as it stands.
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { esc } from "../../common/lib/escape.ts";

interface Built { styles: string[]; quiz: Record<string, string> }
let cached: { file: string; mtime: number; built: Built } | undefined;

function built(distDir: string): Built | undefined {
  const file = join(distDir, "manifest.json");
  const stat = statSync(file, { throwIfNoEntry: false });
  if (!stat) return undefined;
  if (cached?.file !== file || cached.mtime !== stat.mtimeMs) {
    try {
      const m = JSON.parse(readFileSync(file, "utf8")) as { styles?: string; stylesLater?: string; quiz?: Record<string, string> };
      cached = { file, mtime: stat.mtimeMs, built: { styles: [m.styles, m.stylesLater].filter((s): s is string => !!s), quiz: m.quiz ?? {} } };
    } catch {
      return undefined;
    }
  }
  return cached.built;
}

/** The page for one of the quiz scripts, or undefined before the build made it. */
export function quizPage(distDir: string, script: string, rootId: string, title: string, own: { toast?: boolean } = {}): string | undefined {
  const b = built(distDir);
  const src = b?.quiz[script];
  if (!b || !src) return undefined;
  const fx = b.quiz["quiz-fx"];
  return `<!doctype html>
<html lang="uk"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>${b.styles.map((s) => `<link rel="stylesheet" href="/${esc(s.replace(/^\//, ""))}">`).join("")}</head>
<body class="quiz-page">${own.toast ? "" : '<button type="button" class="quiz-sound" data-quiz-sound aria-pressed="true">Звук</button>'}<main id="${esc(rootId)}" class="quiz-main"></main>
${own.toast ? '<div id="toast" class="quiz-toast" role="status" aria-live="polite"></div>' : ""}
${fx ? `<script type="module" src="/${esc(fx.replace(/^\//, ""))}"></script>` : ""}<script type="module" src="/${esc(src.replace(/^\//, ""))}"></script></body></html>`;
}
