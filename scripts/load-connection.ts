// One keep-alive HTTP/1.1 connection that sends a request and reads its answer, for the
// load script: Node's http client costs the load's own thread about 0.15 ms a request,
// and at thousands a second its queue would sit inside the times it reports.
import { connect, type Socket } from "node:net";

export interface RawAnswer {
  status: number;
  body: string;
  /** The answer's status line and headers. */
  head: string;
}

export class LoadConnection {
  private socket: Socket;
  private chunks: Buffer[] = [];
  private waiting: { done: (a: RawAnswer) => void; fail: (e: Error) => void } | undefined;
  private ready: Promise<void>;
  /** Set once the socket has closed (the server ended it, or died): a new connection is needed. */
  closed = false;

  constructor(private readonly origin: string) {
    const url = new URL(origin);
    this.socket = connect({ host: url.hostname, port: Number(url.port), noDelay: true });
    this.ready = new Promise((done, fail) => {
      this.socket.once("connect", done);
      this.socket.once("error", fail);
    });
    this.socket.on("data", (chunk: Buffer) => this.read(chunk));
    this.socket.on("error", (err) => this.waiting?.fail(err));
    this.socket.on("close", () => {
      this.closed = true;
      this.waiting?.fail(new Error("the server closed the connection"));
    });
    // A refused connection fails `ready`; nobody may be waiting on it yet.
    this.ready.catch(() => {});
  }

  async send(method: string, path: string, headers: Record<string, string>, body: string): Promise<RawAnswer> {
    await this.ready;
    if (this.waiting) throw new Error("one request at a time on a connection");
    const head = [`${method} ${path} HTTP/1.1`, `host: ${new URL(this.origin).host}`, ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`), `content-length: ${Buffer.byteLength(body)}`, "", ""].join("\r\n");
    return new Promise((done, fail) => {
      this.waiting = {
        done,
        fail: (e) => {
          this.waiting = undefined;
          fail(e);
        },
      };
      this.socket.write(head + body);
    });
  }

  private read(chunk: Buffer): void {
    this.chunks.push(chunk);
    const all = this.chunks.length === 1 ? chunk : Buffer.concat(this.chunks);
    const end = all.indexOf("\r\n\r\n");
    if (end < 0) return;
    const head = all.subarray(0, end).toString("latin1");
    const status = Number(head.slice(9, 12));
    const length = /\r\ncontent-length: *(\d+)/i.exec(head);
    let body: string | undefined;
    if (length) {
      const n = Number(length[1]);
      if (all.length < end + 4 + n) return this.keep(all);
      body = all.subarray(end + 4, end + 4 + n).toString();
    } else if (/\r\ntransfer-encoding: *chunked/i.test(head)) {
      body = unchunk(all.subarray(end + 4));
      if (body === undefined) return this.keep(all);
    } else {
      throw new Error(`an answer without a length: ${head}`);
    }
    this.chunks = [];
    const waiting = this.waiting;
    this.waiting = undefined;
    waiting?.done({ status, body, head });
  }

  private keep(all: Buffer): void {
    this.chunks = [all];
  }

  close(): void {
    this.socket.destroy();
  }
}

/** The body of a chunked answer, or undefined while its last chunk has not come. */
function unchunk(data: Buffer): string | undefined {
  const parts: Buffer[] = [];
  let at = 0;
  for (;;) {
    const line = data.indexOf("\r\n", at);
    if (line < 0) return undefined;
    const size = parseInt(data.subarray(at, line).toString("latin1"), 16);
    if (Number.isNaN(size)) throw new Error("a broken chunk");
    if (size === 0) return data.length >= line + 4 ? Buffer.concat(parts).toString() : undefined;
    if (data.length < line + 2 + size + 2) return undefined;
    parts.push(data.subarray(line + 2, line + 2 + size));
    at = line + 2 + size + 2;
  }
}
