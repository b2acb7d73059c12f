// What travels before the home page is drawn, one row per request: the size as it came over
// the wire (headers and the body as sent, compressed or not), its encoding, and whether the
// browser held drawing for it. A request still on its way when the page is drawn counts
// with the bytes that had arrived by then.
import type { CDPSession } from "@playwright/test";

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

interface Pending {
  url: string;
  type: string;
  encoding: string;
  bytes: number;
  decoded: number;
  blocking: boolean;
  cached: boolean;
  done: boolean;
}

export interface ByteCounter {
  /** Ends counting: every request that had started, with what had arrived of it. */
  stop(): Travelled[];
}

/** Counts from the network's own events (DevTools protocol), which see every byte received. */
export async function countBytes(cdp: CDPSession): Promise<ByteCounter> {
  const requests = new Map<string, Pending>();
  let stopped = false;
  const at = (id: string) => requests.get(id);
  cdp.on("Network.requestWillBeSent", (e) => {
    if (stopped || e.request.url.startsWith("data:")) return;
    requests.set(e.requestId, {
      url: e.request.url, type: e.type ?? "Other", encoding: "", bytes: 0, decoded: 0,
      // Chromium names the requests that hold the first drawing; the page itself holds it too.
      blocking: e.type === "Document" || e.renderBlockingBehavior === "Blocking" || e.renderBlockingBehavior === "InBodyParserBlocking",
      cached: false, done: false,
    });
  });
  cdp.on("Network.responseReceived", (e) => {
    const r = at(e.requestId);
    if (stopped || !r) return;
    const headers = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]));
    r.encoding = headers["content-encoding"] ?? "";
    // What has come so far: the headers.
    r.bytes = Math.max(r.bytes, e.response.encodedDataLength ?? 0);
    r.cached = Boolean(e.response.fromDiskCache || e.response.fromServiceWorker || e.response.fromPrefetchCache);
  });
  cdp.on("Network.dataReceived", (e) => {
    const r = at(e.requestId);
    if (stopped || !r) return;
    r.bytes += e.encodedDataLength;
    r.decoded += e.dataLength;
  });
  cdp.on("Network.loadingFinished", (e) => {
    const r = at(e.requestId);
    if (stopped || !r) return;
    // The finishing count holds the headers and any bytes the data events did not report.
    r.bytes = Math.max(r.bytes, e.encodedDataLength);
    r.done = true;
  });
  cdp.on("Network.loadingFailed", (e) => {
    const r = at(e.requestId);
    if (!stopped && r) r.done = true;
  });
  await cdp.send("Network.enable");
  return {
    stop() {
      stopped = true;
      return [...requests.values()].map(({ done, ...r }) => ({ ...r, open: !done }));
    },
  };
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
