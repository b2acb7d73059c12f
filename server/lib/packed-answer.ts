// An answer that is the same for every learner and large (each of the course's two parts,
// about 0.5 MB of JSON) is compressed once at brotli's best, in the thread pool, and that
// copy is sent until the text changes: for the whole course that was 173 KB instead of the
// 206 KB of the quick setting every answer gets as it is sent, and no compression per visit. Until the copy is made the answer goes the
// ordinary way. Its tag lets a browser that has the text already be answered "not modified".
import { createHash } from "node:crypto";
import { brotliCompress, constants } from "node:zlib";

/** Whether an Accept-Encoding header takes brotli (named, or by "*", and not with q=0). */
export function acceptsBrotli(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(",") : header ?? "";
  let star = false;
  for (const part of text.toLowerCase().split(",")) {
    const [name, ...params] = part.split(";").map((s) => s.trim());
    const q = params.find((p) => p.startsWith("q="));
    const refused = q !== undefined && !(Number(q.slice(2)) > 0);
    if (name === "br") return !refused;
    if (name === "*") star = !refused;
  }
  return star;
}

/** Whether an If-None-Match header names this tag (weak comparison, as for a GET). */
export function matchesTag(header: string | string[] | undefined, tag: string): boolean {
  const text = Array.isArray(header) ? header.join(",") : header ?? "";
  const bare = (t: string) => t.trim().replace(/^W\//, "");
  return text.split(",").some((t) => t.trim() === "*" || bare(t) === bare(tag));
}

export class PackedAnswer {
  /** `label` tells apart the tags of answers made from the same text (the course's parts). */
  constructor(private readonly label = "") {}

  private text: string | null = null;
  private packed: Buffer | null = null;
  private tagged: { text: string; tag: string } | null = null;

  /** A tag of this text's content: the same for its plain and compressed forms, so weak. */
  tag(text: string): string {
    const label = this.label ? `-${this.label}` : "";
    if (this.tagged?.text !== text) this.tagged = { text, tag: `W/"${createHash("sha256").update(text).digest("base64url").slice(0, 22)}${label}"` };
    return this.tagged.tag;
  }

  /** The brotli copy of this text, or null while it is being made (the first ask starts it). */
  brotli(text: string): Buffer | null {
    if (text === this.text) return this.packed;
    this.text = text;
    this.packed = null;
    const body = Buffer.from(text);
    const params = { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length };
    brotliCompress(body, { params }, (err, out) => {
      // A copy finished after the text changed again is of no use.
      if (!err && this.text === text) this.packed = out;
    });
    return null;
  }
}
