/*
 * Tests the ticket token helpers as plain functions, then drives `/api/support` with injected
 * requests against one app. That app and the sample picture are made before the first test and
 * shared, so tickets opened by one test are still stored when the next runs. The route tests
 * therefore use their own client ids and signed-in accounts to stay apart. Requests go through
 * `call`; `open` adds a valid ticket body, `ok` unwraps a success, and `tickets` reads back what a
 * given set of headers may see.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import sharp from "sharp";
import { testApp, signIn } from "../test-helpers.ts";
import { newTicketId, newTicketToken, parseTokens, sendKey, tokenHash, tokenMatches } from "./support-tokens.ts";

describe("ticket tokens", () => {
  const id = newTicketId();
  const token = newTicketToken();
  // Pairs that break the form are dropped without an error, so the table checks counts. With 25
  // well-formed pairs, `parseTokens` slices to the first 20 before looking at them.
  it.each([
    ["one pair", `${id}:${token}`, 1],
    ["two pairs", `${id}:${token},${newTicketId()}:${newTicketToken()}`, 2],
    ["empty", "", 0],
    ["a pair without a token", `${id}:`, 0],
    ["a pair with a third part", `${id}:${token}:x`, 0],
    ["an id of another form", `../x:${token}`, 0],
    ["a short token", `${id}:abc`, 0],
    ["more than twenty pairs", Array.from({ length: 25 }, () => `${newTicketId()}:${newTicketToken()}`).join(","), 20],
  ])("reads %s", (_, header, count) => {
    expect(parseTokens(header)).toHaveLength(count);
  });

  it("matches only its own token", () => {
    expect(tokenMatches(token, tokenHash(token))).toBe(true);
    expect(tokenMatches(newTicketToken(), tokenHash(token))).toBe(false);
    // `timingSafeEqual` throws on buffers of unequal length, so `tokenMatches` must compare
    // lengths first; a stored hash of another length gives false, not an exception.
    expect(tokenMatches(token, "")).toBe(false);
  });

  it("keys a send by its client id and by all it carries", () => {
    expect(sendKey("c1", ["a", ["p"]])).toBe(sendKey("c1", ["a", ["p"]]));
    expect(sendKey("c1", ["a", ["p"]])).not.toBe(sendKey("c1", ["a", ["q"]]));
    expect(sendKey("c1", ["a"])).not.toBe(sendKey("c2", ["a"]));
  });
});

let app: FastifyInstance;
let png: string;
beforeAll(async () => {
  app = await testApp();
  // A real picture is needed because `prepareShots` decodes it. Half transparency gives its
  // flattening onto white something to do before the JPEG encoding.
  const bytes = await sharp({ create: { width: 40, height: 30, channels: 4, background: { r: 200, g: 10, b: 10, alpha: 0.5 } } }).png().toBuffer();
  png = `data:image/png;base64,${bytes.toString("base64")}`;
});
afterAll(() => app.close());

type Res = Awaited<ReturnType<FastifyInstance["inject"]>>;
const call = (method: string, url: string, payload?: unknown, headers: Record<string, string> = {}) =>
  app.inject({ method: method as "GET", url, payload: payload as object, headers });
const tickets = async (headers: Record<string, string>) => ((await call("GET", "/api/support", undefined, headers)).json().tickets as { id: string; messages: { text: string; shots?: string[] }[] }[]);
const ok = (res: Res) => {
  // The body is passed as the assertion's message, so a failed run shows the server's answer
  // beside the status.
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
};
/**
 * `over` is spread last and replaces any default. The e-mail is there because a signed-out ticket
 * on any topic but "bug" needs one.
 */
const open = (over: Record<string, unknown> = {}, headers: Record<string, string> = {}) =>
  call("POST", "/api/support", { action: "open", topic: "access", email: "lost@example.com", text: "Не можу увійти", id: "client-0001", shots: [], ...over }, headers);

describe("/api/support", () => {
  it("a signed-out ticket is read with its token only, pictures included", async () => {
    const { ticket, token } = ok(await open({ id: "client-a", shots: [png] }));
    const mine = { "x-support-tokens": `${ticket.id}:${token}` };
    // The ticket lists shot ids, not image data; the bytes come from the separate `shot` request
    // below.
    const [shot] = ticket.messages[0].shots;
    expect(await tickets(mine)).toMatchObject([{ id: ticket.id, status: "open", messages: [{ from: "user", text: "Не можу увійти" }] }]);
    // This token is well formed, so it passes `parseTokens` and fails only at the hash comparison.
    expect(await tickets({ "x-support-tokens": `${ticket.id}:${newTicketToken()}` })).toEqual([]);
    expect(await tickets({ cookie: await signIn(app) })).toEqual([]);

    const picture = await call("GET", `/api/support?shot=${encodeURIComponent(`${ticket.id}/${shot}`)}`, undefined, mine);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers["content-type"]).toBe("image/jpeg");
    expect(picture.headers["x-content-type-options"]).toBe("nosniff");
    expect(String(picture.headers["content-security-policy"])).toContain("default-src 'none'");
    expect((await sharp(picture.rawPayload).metadata()).format).toBe("jpeg");
    expect((await call("GET", `/api/support?shot=${encodeURIComponent(`${ticket.id}/${shot}`)}`)).statusCode).toBe(404);

    // No header is sent here: `sendReply` joins the body's ticket id and token into a pair of its
    // own.
    const replied = ok(await call("POST", "/api/support", { action: "send", ticket: ticket.id, token, text: "Ще одне", id: "client-b" }));
    expect(replied.ticket.messages).toHaveLength(2);
    expect((await call("POST", "/api/support", { action: "send", ticket: ticket.id, token: newTicketToken(), text: "Чуже", id: "client-c" })).statusCode).toBe(404);
  });

  it("a repeated send is taken once, and a retry with other content is a new one", async () => {
    const first = ok(await open({ id: "client-same" }));
    // The repeated key finds the stored ticket and replaces its token hash, so from here only
    // `again.token` opens it, not `first.token`.
    const again = ok(await open({ id: "client-same" }));
    expect(again.ticket.id).toBe(first.ticket.id);
    const other = ok(await open({ id: "client-same", text: "Інший текст" }));
    expect(other.ticket.id).not.toBe(first.ticket.id);
    const mine = { "x-support-tokens": `${first.ticket.id}:${again.token}` };
    const reply = { action: "send", ticket: first.ticket.id, token: again.token, text: "Відповідь", id: "client-r1" };
    ok(await call("POST", "/api/support", reply));
    ok(await call("POST", "/api/support", reply));
    // The picture changes the digest in the send's key, so this counts as a new reply. Three sends
    // add two messages, three with the opening one.
    ok(await call("POST", "/api/support", { ...reply, shots: [png] }));
    expect((await tickets(mine))[0].messages.map((m) => m.text)).toEqual(["Не можу увійти", "Відповідь", "Відповідь"]);
  });

  it("a signed-in learner reads the account's tickets without a token", async () => {
    const cookie = await signIn(app);
    // The account stands in for the e-mail, which may be blank when signed in.
    const { ticket } = ok(await open({ id: "client-acc", topic: "data", email: "" }, { cookie }));
    expect((await tickets({ cookie })).map((t) => t.id)).toEqual([ticket.id]);
    ok(await call("POST", "/api/support", { action: "send", ticket: ticket.id, token: "", text: "Ще", id: "client-acc2" }, { cookie }));
  });

  // Each row changes one field of an otherwise valid ticket, so the refusal can be traced to that
  // field.
  it.each([
    ["an empty text", { text: "   " }],
    ["no e-mail while signed out", { email: "" }],
    ["a wrong e-mail", { email: "not-an-address" }],
    ["four pictures", { shots: ["a", "b", "c", "d"] }],
    ["a picture that is not one", { shots: [`data:image/png;base64,${Buffer.from("<svg onload=alert(1)>").toString("base64")}`] }],
    ["an SVG", { shots: [`data:image/svg+xml;base64,${Buffer.from("<svg/>").toString("base64")}`] }],
    ["an SVG named a JPEG", { shots: [`data:image/jpeg;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>').toString("base64")}`] }],
    ["a JPEG head over broken bytes", { shots: [`data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0, 1, 2, 3]).toString("base64")}`] }],
  ])("refuses %s", async (_, over) => {
    // Each from its own address, beyond the allowance of tickets opened per hour.
    const res = await app.inject({ method: "POST", url: "/api/support", remoteAddress: `10.1.0.${Math.floor(Math.random() * 250)}`,
      payload: { action: "open", topic: "access", email: "lost@example.com", text: "Не можу увійти", id: `client-bad-${Math.random()}`, shots: [], ...over } });
    expect(res.statusCode, res.body).toBe(400);
    expect(typeof res.json().error).toBe("string");
  });
});
