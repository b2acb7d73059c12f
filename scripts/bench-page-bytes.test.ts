/*
 * Drives the byte counter with hand-made DevTools events and checks the rows it returns, then
 * checks which answers the compression filter picks. No browser runs: an event emitter stands in
 * for the session, so the timestamps in the events decide what falls before the cut. The counter
 * must be attached before the first event is fired, because the emitter keeps nothing for late
 * listeners.
 */
import { describe, expect, it } from "vitest";
import { EventEmitter } from "node:events";
import type { CDPSession } from "@playwright/test";
import { countBytes, uncompressed, type Travelled } from "./bench-page-bytes.ts";

/** A DevTools session that only replays the events a test fires. */
function fakeSession(): { cdp: CDPSession; fire: (name: string, e: object) => void } {
  const events = new EventEmitter();
  // `send` resolves at once, so the `Network.enable` call that `countBytes` awaits does not hang.
  const cdp = { on: (name: string, f: (e: unknown) => void) => events.on(name, f), send: async () => ({}) };
  // Listeners run synchronously inside `emit`, so the counter is up to date when `fire` returns.
  return { cdp: cdp as unknown as CDPSession, fire: (name, e) => events.emit(name, e) };
}

/** Events stamped as DevTools does: monotonic seconds, and a request's start also on the wall clock (here 1000 s ahead). */
const sent = (requestId: string, url: string, timestamp: number, type = "Script", renderBlockingBehavior = "NonBlocking") =>
  ["Network.requestWillBeSent", { requestId, type, renderBlockingBehavior, timestamp, wallTime: timestamp + 1000, request: { url } }] as const;

describe("counting the bytes before the page is drawn", () => {
  it("adds headers and body as they arrive up to the drawing, keeps a finishing total, and marks what is unfinished", async () => {
    const { cdp, fire } = fakeSession();
    const counter = await countBytes(cdp);
    fire(...sent("1", "http://x/app.js", 1));
    // The mixed-case header name checks that the lookup ignores case.
    fire("Network.responseReceived", { requestId: "1", timestamp: 1.1, response: { headers: { "Content-Encoding": "br" }, encodedDataLength: 300 } });
    fire("Network.dataReceived", { requestId: "1", timestamp: 1.2, encodedDataLength: 1000, dataLength: 4000 });
    // The finishing count is the whole answer and wins over the sum of the pieces.
    fire("Network.loadingFinished", { requestId: "1", timestamp: 1.3, encodedDataLength: 1400 });
    fire(...sent("2", "http://x/api/progress", 1.5, "Fetch"));
    fire("Network.responseReceived", { requestId: "2", timestamp: 1.6, response: { headers: {}, encodedDataLength: 200 } });
    fire("Network.dataReceived", { requestId: "2", timestamp: 1.7, encodedDataLength: 500, dataLength: 500 });
    // A data URL is dropped when it is sent, so it gets no row.
    fire(...sent("3", "data:image/png;base64,AAAA", 1.8, "Image"));
    fire(...sent("4", "http://x/styles.css", 1.8, "Stylesheet", "Blocking"));
    // A failure also ends a request: the row stays, with 0 bytes and not open.
    fire("Network.loadingFailed", { requestId: "4", timestamp: 1.9 });
    // The page is drawn at 2 s; what comes after does not count, though the script notices later.
    fire("Network.dataReceived", { requestId: "2", timestamp: 2.1, encodedDataLength: 9000, dataLength: 9000 });
    fire("Network.loadingFinished", { requestId: "2", timestamp: 2.2, encodedDataLength: 9700 });
    fire(...sent("5", "http://x/later.js", 2.3));
    // The first request fixes the clock offset at 1001 - 1 = 1000 s, so this cut is 1002 - 1000 =
    // 2 s in event time.
    const list = counter.stop(1002_000);
    fire(...sent("6", "http://x/after-stop.js", 2.4));

    // Request 1 has pieces of 300 + 1000 = 1300, raised to its total of 1400. Request 2 keeps 200
    // + 500 = 700 and stays open, since its total came at 2.2 s. Request 5 began after the cut.
    expect(list).toEqual([
      { url: "http://x/app.js", type: "Script", encoding: "br", bytes: 1400, decoded: 4000, blocking: false, cached: false, open: false },
      { url: "http://x/api/progress", type: "Fetch", encoding: "", bytes: 700, decoded: 500, blocking: false, cached: false, open: true },
      { url: "http://x/styles.css", type: "Stylesheet", encoding: "", bytes: 0, decoded: 0, blocking: true, cached: false, open: false },
    ]);
  });

  it("names the answers that travelled uncompressed though they would shrink", () => {
    const r = (url: string, type: string, encoding: string, decoded: number, cached = false): Travelled =>
      ({ url, type, encoding, bytes: decoded, decoded, blocking: false, cached, open: false });
    // Each rejected row fails one condition: 300 is under the 1024 limit, then come a set
    // encoding, a packed type and a cached answer.
    const list = [
      r("/api/course", "Fetch", "", 5000),
      r("/api/session", "Fetch", "", 300),
      r("/js/app.js", "Script", "br", 90000),
      r("/css/fonts/a.woff2", "Font", "", 14000),
      r("/js/old.js", "Script", "", 9000, true),
      r("/icons/icon.svg", "Other", "", 1500),
    ];
    expect(uncompressed(list).map((x) => x.url)).toEqual(["/api/course", "/icons/icon.svg"]);
  });
});
