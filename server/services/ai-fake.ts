// A stand-in AI provider on loopback for tests: it speaks the chat endpoint's shape and
// answers with what the test's `respond` returns for each request.
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import type { AiMessage } from "./ai.ts";

export interface FakeAiRequest {
  model: string;
  messages: AiMessage[];
  json: boolean;
  authorization: string;
}

/** The answer's text, or a status code to fail with. */
export type FakeAiAnswer = string | { status: number };

export interface FakeAi {
  /** The address to put into AI_URL. */
  url: string;
  /** The key the fake expects (AI_KEY). */
  key: string;
  /**
   * This is the live array, not a copy: it grows with each request whose body could be read,
   * including those refused for a wrong key.
   */
  requests: FakeAiRequest[];
  close(): Promise<void>;
}

/**
 * Decoding is set on the stream, so a Cyrillic letter whose bytes are split between two chunks
 * still arrives whole.
 */
const readBody = (req: IncomingMessage) =>
  new Promise<string>((resolve, reject) => {
    let body = "";
    req.setEncoding("utf8");
    req.on("data", (c: string) => (body += c));
    req.on("end", () => resolve(body));
    req.on("error", reject);
  });

export async function startFakeAi(respond: (request: FakeAiRequest) => FakeAiAnswer | Promise<FakeAiAnswer>, key = "fake-ai-key"): Promise<FakeAi> {
  const requests: FakeAiRequest[] = [];
  const server = createServer(async (req, res) => {
    // A body that is not JSON, or a respond that throws, ends as a 400, so the caller gets an
    // answer instead of waiting for its timeout.
    try {
      const body = JSON.parse(await readBody(req)) as { model?: string; messages?: AiMessage[]; response_format?: { type?: string } };
      const request: FakeAiRequest = {
        model: String(body.model ?? ""),
        messages: Array.isArray(body.messages) ? body.messages : [],
        json: body.response_format?.type === "json_object",
        authorization: String(req.headers.authorization ?? ""),
      };
      // Recorded before the key check and before respond runs, so a test can inspect requests that
      // were then failed.
      requests.push(request);
      if (request.authorization !== `Bearer ${key}`) {
        res.writeHead(401, { "content-type": "application/json" }).end('{"error":{"message":"bad key"}}');
        return;
      }
      const answer = await respond(request);
      if (typeof answer !== "string") {
        res.writeHead(answer.status, { "content-type": "application/json" }).end("{}");
        return;
      }
      // The text is placed at choices[0].message.content, where the real client looks for it. An
      // empty string still goes out with 200, and the client then reports that no text was sent.
      res.writeHead(200, { "content-type": "application/json" }).end(
        JSON.stringify({ choices: [{ index: 0, message: { role: "assistant", content: answer }, finish_reason: "stop" }] }),
      );
    } catch {
      res.writeHead(400).end();
    }
  });
  // Port 0 lets the system pick a free port, so several fakes can run at once. The port is known
  // only after listening has begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/v1/chat/completions`,
    key,
    requests,
    // An error from server.close is dropped, so closing a second time resolves as well.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
