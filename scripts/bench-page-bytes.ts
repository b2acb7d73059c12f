// What travels before the home page is drawn, one row per request: the size as it came over
// the wire (headers and the body as sent, compressed or not), its encoding, and whether the
// browser held drawing for it. The cut is the moment the page itself saw the drawing (the
// page's clock, `drawnWatch`), not when the driving script noticed it: a request still on
// its way then counts with the bytes that had arrived, one begun after it not at all.
import type { CDPSession, Page } from "@playwright/test";

export interface Travelled {
  url: string;
  type: string;
  encoding: string;
  /** Bytes received: headers and body as sent. */
  bytes: number;
  /** The body as the page reads it, after decoding. */
  decoded: number;
  blocking: boolean;
  cached: boolean;
  /** Still arriving when the page was drawn. */
  open: boolean;
}

/** A piece of an answer: when it came (DevTools' monotonic seconds) and its bytes. */
interface Piece {
  at: number;
  bytes: number;
  decoded: number;
}

interface Seen {
  url: string;
  type: string;
  encoding: string;
  blocking: boolean;
  cached: boolean;
  sentAt: number;
  pieces: Piece[];
  /** The finishing count (every byte of the answer) and when it came. */
  total?: { at: number; bytes: number };
  endedAt?: number;
}

export interface ByteCounter {
  /**
   * Ends counting: every request begun by the moment given (milliseconds of the wall clock,
   * as `drawnAt` reads it; by default everything seen), with what had arrived of it by then.
   */
  stop(at?: number): Travelled[];
}

/** Counts from the network's own events (DevTools protocol), which see every byte received. */
export async function countBytes(cdp: CDPSession): Promise<ByteCounter> {
  const requests = new Map<string, Seen>();
  // DevTools stamps events in monotonic seconds; a request's start also in wall-clock seconds.
  let wallOffset: number | undefined;
  let stopped = false;
  const at = (id: string) => (stopped ? undefined : requests.get(id));
  cdp.on("Network.requestWillBeSent", (e) => {
    if (stopped || e.request.url.startsWith("data:")) return;
    wallOffset ??= e.wallTime - e.timestamp;
    requests.set(e.requestId, {
      url: e.request.url, type: e.type ?? "Other", encoding: "",
      // Chromium names the requests that hold the first drawing; the page itself holds it too.
      blocking: e.type === "Document" || e.renderBlockingBehavior === "Blocking" || e.renderBlockingBehavior === "InBodyParserBlocking",
      cached: false, sentAt: e.timestamp, pieces: [],
    });
  });
  cdp.on("Network.responseReceived", (e) => {
    const r = at(e.requestId);
    if (!r) return;
    const headers = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]));
    r.encoding = headers["content-encoding"] ?? "";
    r.cached = Boolean(e.response.fromDiskCache || e.response.fromServiceWorker || e.response.fromPrefetchCache);
    // What has come so far: the headers.
    r.pieces.push({ at: e.timestamp, bytes: e.response.encodedDataLength ?? 0, decoded: 0 });
  });
  cdp.on("Network.dataReceived", (e) => {
    at(e.requestId)?.pieces.push({ at: e.timestamp, bytes: e.encodedDataLength, decoded: e.dataLength });
  });
  cdp.on("Network.loadingFinished", (e) => {
    const r = at(e.requestId);
    if (!r) return;
    r.total = { at: e.timestamp, bytes: e.encodedDataLength };
    r.endedAt = e.timestamp;
  });
  cdp.on("Network.loadingFailed", (e) => {
    const r = at(e.requestId);
    if (r) r.endedAt = e.timestamp;
  });
  await cdp.send("Network.enable");
  return {
    stop(cutMs) {
      stopped = true;
      const cut = cutMs === undefined || wallOffset === undefined ? Infinity : cutMs / 1000 - wallOffset;
      const out: Travelled[] = [];
      for (const r of requests.values()) {
        if (r.sentAt > cut) continue;
        const came = r.pieces.filter((p) => p.at <= cut);
        const sum = came.reduce((n, p) => n + p.bytes, 0);
        // The finishing count holds the headers and any bytes the data events did not report.
        const bytes = r.total && r.total.at <= cut ? Math.max(sum, r.total.bytes) : sum;
        const { url, type, encoding, blocking, cached } = r;
        out.push({
          url, type, encoding, blocking, cached, bytes,
          decoded: came.reduce((n, p) => n + p.decoded, 0),
          open: r.endedAt === undefined || r.endedAt > cut,
        });
      }
      return out;
    },
  };
}

/** Marks, in the page's own clock, the moment an element matching `selector` is first in the document. */
export async function drawnWatch(page: Page, selector: string): Promise<{ drawnAt(): Promise<number> }> {
  // No named functions in here: the script runner would wrap them in a helper the page lacks.
  await page.addInitScript((sel) => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector(sel)) return;
      window.__drawnAt = performance.timeOrigin + performance.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  }, selector);
  return { drawnAt: () => page.evaluate(() => window.__drawnAt!) };
}

const kb = (n: number) => (n / 1024).toFixed(1);

/** Kinds whose files are compressed already (woff2, pictures, sound). */
const PACKED = new Set(["Font", "Image", "Media"]);

/** Answers over 1 KB that travelled as they are, though compression would shrink them. */
export function uncompressed(list: Travelled[]): Travelled[] {
  return list.filter((r) => !r.encoding && !r.cached && r.decoded > 1024 && !PACKED.has(r.type));
}

/** The requests as a table, largest first (the first `top` of them), and a line per kind of request. */
export function byteRows(list: Travelled[], origin: string, top = Infinity): string[] {
  const short = (url: string) => (url.startsWith(origin) ? url.slice(origin.length) : url).replace(/\?.*$/, (q) => (q.length > 30 ? `${q.slice(0, 30)}…` : q));
  const rows = [...list].sort((a, b) => b.bytes - a.bytes);
  const out = [
    `\n| request before the home page is drawn | type | encoding | KB as sent | KB read | holds drawing |`,
    "|---|---|---|---:|---:|---|",
  ];
  for (const r of rows.slice(0, top)) {
    const note = [r.cached ? "cached" : "", r.open ? "still arriving" : ""].filter(Boolean).join(", ");
    out.push(`| ${short(r.url)}${note ? ` (${note})` : ""} | ${r.type} | ${r.encoding || "none"} | ${kb(r.bytes)} | ${kb(r.decoded)} | ${r.blocking ? "yes" : "no"} |`);
  }
  const rest = rows.slice(top);
  if (rest.length) out.push(`| … ${rest.length} smaller requests | | | ${kb(rest.reduce((sum, r) => sum + r.bytes, 0))} | | |`);
  const kinds = new Map<string, { n: number; bytes: number }>();
  for (const r of list) {
    const k = kinds.get(r.type) ?? { n: 0, bytes: 0 };
    k.n++;
    k.bytes += r.bytes;
    kinds.set(r.type, k);
  }
  out.push("", "| kind | requests | KB as sent |", "|---|---:|---:|");
  for (const [type, k] of [...kinds].sort((a, b) => b[1].bytes - a[1].bytes)) out.push(`| ${type} | ${k.n} | ${kb(k.bytes)} |`);
  const plain = uncompressed(list);
  out.push("", plain.length ? `Sent uncompressed: ${plain.map((r) => `${short(r.url)} (${kb(r.decoded)} KB)`).join(", ")}` : "Every answer over 1 KB that compression shrinks travelled compressed.");
  return out;
}
