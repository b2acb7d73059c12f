// The share card's pure parts: the colour themes and the breaking of a text into lines.

export interface ShareCard {
  kind?: string;
  eyebrow?: string;
  title?: string;
  sub?: string;
  art?: string;
  big?: number | string;
}

export interface ShareTheme {
  top: string;
  bottom: string;
  accent: string;
}

const THEMES: Record<string, ShareTheme> = {
  ach: { top: "#f3eefe", bottom: "#dcd0fb", accent: "#6a4fc7" },
  streak: { top: "#fff3e2", bottom: "#ffd5a8", accent: "#e0662a" },
};

/** The colour theme of a kind; any other kind takes the achievement's. */
export function themeOf(kind: unknown): ShareTheme {
  return THEMES[kind === "streak" ? "streak" : "ach"];
}

/** Words joined into lines that fit the width, at most `max` lines; the rest is dropped. */
export function breakLines(text: string, width: number, max: number, measure: (s: string) => number): string[] {
  const words = String(text ?? "").split(/\s+/).filter(Boolean);
  const out: string[] = [];
  let line = "";
  for (const w of words) {
    const joined = line ? `${line} ${w}` : w;
    if (!line || measure(joined) <= width) line = joined;
    else {
      out.push(line);
      if (out.length >= max) return out;
      line = w;
    }
  }
  if (line && out.length < max) out.push(line);
  return out;
}
