// The mention query before the caret: "@" at the start or after white space, then 0 to 24
// characters that are neither white space nor "@".
export function mentionQuery(before: string): string | null {
  const m = /(?:^|\s)@([^\s@]{0,24})$/u.exec(before);
  return m ? m[1] : null;
}

export interface Mentionable { code: string; name: string; avatar: string; photo: string; handle: string }

export const tagOf = (p: Pick<Mentionable, "handle" | "name">) => p.handle || p.name;

/** At most six people whose tag or name starts with the query, the thread's people first. */
export function matches(q: string, thread: readonly Mentionable[], friends: readonly Mentionable[], me: string): Mentionable[] {
  const query = q.toLocaleLowerCase("uk");
  const seen = new Set<string>([me]);
  const out: Mentionable[] = [];
  for (const p of [...thread, ...friends]) {
    if (!p.code || seen.has(p.code)) continue;
    const hit = [tagOf(p), p.name].some((t) => t.toLocaleLowerCase("uk").startsWith(query));
    if (!hit) continue;
    seen.add(p.code);
    out.push(p);
    if (out.length === 6) break;
  }
  return out;
}
