// What the push test stands in for: a push service on loopback over https (with a
// certificate made for the test), the browser's push subscription with keys the test holds,
// the decryption of what the service receives (RFC 8291), and a server on a set clock.
import { spawn, execFileSync, type ChildProcess } from "node:child_process";
import { createDecipheriv, createECDH, createHmac, randomBytes, type ECDH } from "node:crypto";
import { createServer, type Server } from "node:https";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { AddressInfo } from "node:net";

/**
 * One request as it arrived, with its body still encrypted; decryptPush needs the matching
 * subscription to open it.
 */
export interface Received {
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * `received` is the live array the request handler appends to, so a test can poll its length.
 * `certFile` lies in the temporary directory that close() deletes, so a client must load it before
 * then.
 */
export interface FakePushService {
  origin: string;
  host: string;
  certFile: string;
  received: Received[];
  close(): Promise<void>;
}

export async function startFakePushService(): Promise<FakePushService> {
  const dir = mkdtempSync(join(tmpdir(), "oskelvar-push-"));
  const keyFile = join(dir, "key.pem");
  const certFile = join(dir, "cert.pem");
  // The address goes into subjectAltName because TLS clients check an IP host against that, not
  // against the CN. `-nodes` leaves the key without a passphrase, so createServer can read it as
  // it is.
  execFileSync("openssl", ["req", "-x509", "-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:prime256v1", "-nodes", "-keyout", keyFile, "-out", certFile,
    "-days", "2", "-subj", "/CN=127.0.0.1", "-addext", "subjectAltName=IP:127.0.0.1"], { stdio: "ignore" });
  const received: Received[] = [];
  const server: Server = createServer({ key: readFileSync(keyFile), cert: readFileSync(certFile) }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      // Recorded before the 201 goes out: once the sender has its answer, the message is already
      // in the list.
      received.push({ path: req.url ?? "", headers: req.headers, body: Buffer.concat(chunks) });
      res.writeHead(201).end();
    });
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `https://127.0.0.1:${port}`, host: `127.0.0.1:${port}`, certFile, received,
    close: () => new Promise<void>((r) => server.close(() => (rmSync(dir, { recursive: true, force: true }), r()))),
  };
}

/** The browser's side of a subscription: its P-256 key pair and its auth secret. */
export interface TestSubscription {
  ecdh: ECDH;
  auth: Buffer;
  json: { endpoint: string; expirationTime: null; keys: { p256dh: string; auth: string } };
}

/**
 * The public halves go into `json` as base64url, the form a browser's subscription gives; the
 * private key stays in `ecdh` for decryptPush.
 */
export function testSubscription(endpoint: string): TestSubscription {
  const ecdh = createECDH("prime256v1");
  ecdh.generateKeys();
  const auth = randomBytes(16);
  return { ecdh, auth, json: { endpoint, expirationTime: null, keys: { p256dh: ecdh.getPublicKey().toString("base64url"), auth: auth.toString("base64url") } } };
}

/**
 * The key comes first. With outputs of at most 32 bytes, one call serves as either step of HKDF,
 * extract or expand.
 */
const hmac = (key: Buffer, data: Buffer) => createHmac("sha256", key).update(data).digest();

/** Opens an "aes128gcm" message body for the subscription (RFC 8188 framing, RFC 8291 keys). */
export function decryptPush(sub: TestSubscription, body: Buffer): unknown {
  // The header is 16 bytes of salt, 4 of record size, 1 of key length, then the sender's key. With
  // a 65-byte key the ciphertext starts at byte 86. The record size is skipped, so the body is
  // read as a single record.
  const salt = body.subarray(0, 16);
  const idLength = body[20];
  const serverKey = body.subarray(21, 21 + idLength);
  const sealed = body.subarray(21 + idLength);
  const shared = sub.ecdh.computeSecret(serverKey);
  // The order is fixed, receiver's key before sender's, and the final 1 is HKDF's block counter;
  // any change gives another key and final() throws.
  const keyInfo = Buffer.concat([Buffer.from("WebPush: info\0"), sub.ecdh.getPublicKey(), serverKey, Buffer.from([1])]);
  const ikm = hmac(hmac(sub.auth, shared), keyInfo);
  const prk = hmac(salt, ikm);
  const cek = hmac(prk, Buffer.from("Content-Encoding: aes128gcm\0\x01", "binary")).subarray(0, 16);
  const nonce = hmac(prk, Buffer.from("Content-Encoding: nonce\0\x01", "binary")).subarray(0, 12);
  const decipher = createDecipheriv("aes-128-gcm", cek, nonce);
  decipher.setAuthTag(sealed.subarray(sealed.length - 16));
  const plain = Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]);
  // The last record ends with the delimiter 2, then padding zeros.
  const end = plain.lastIndexOf(2);
  // For `{"a":1}` followed by 2, 0, 0, `end` is 7, which leaves just the JSON.
  return JSON.parse(plain.subarray(0, end).toString("utf8"));
}

export interface ClockServer {
  url: string;
  setClock(iso: string): Promise<void>;
  /** Resolves once the reminder scheduler has run a whole tick on the clock as it is now. */
  tick(): Promise<void>;
  stop(): Promise<void>;
}

const root = resolve(import.meta.dirname, "..");

/**
 * `env` is spread last, so a caller can override the defaults. The child gets it at launch, which
 * NODE_EXTRA_CA_CERTS needs, as Node reads it only at startup.
 */
export function startClockServer(dbPath: string, env: Record<string, string>): Promise<ClockServer> {
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", "e2e/push-clock-server.ts"], {
    cwd: root,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", DB_PATH: dbPath, LOG: "0", REGISTER_PER_HOUR: "100000", ...env },
    stdio: ["ignore", "pipe", "pipe", "ipc"],
  });
  let output = "";
  return new Promise((resolveServer, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 20_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // Matched against all output so far, since a chunk may split the line; the closing slash
      // proves the port is complete. Later chunks match again, but resolving a settled promise
      // does nothing.
      const m = output.match(/is at (http:\/\/127\.0\.0\.1:\d+)\//);
      if (!m) return;
      clearTimeout(timer);
      resolveServer({
        url: m[1],
        setClock: (iso) => new Promise<void>((done) => {
          // Replies carry no id and the next message settles the call, so await each setClock or
          // tick before starting another.
          child.once("message", () => done());
          child.send({ clock: iso });
        }),
        tick: () => new Promise<void>((done) => {
          child.once("message", () => done());
          child.send({ tick: true });
        }),
        stop: async () => {
          if (child.exitCode !== null) return;
          // Listening starts before the signal, so the exit cannot be missed.
          const gone = new Promise((r) => child.once("exit", r));
          child.kill("SIGTERM");
          await gone;
        },
      });
    };
    child.stdout!.on("data", read);
    child.stderr!.on("data", read);
    // Matters only before the address is printed; afterwards the promise is settled and a normal
    // stop rejects nothing.
    child.on("exit", (code) => reject(new Error(`server exited with ${code}:\n${output}`)));
  });
}
