/*
 * Checks the functions makeRequest builds, with a fake fetch in place of the network. The cases
 * follow a request's path: what is sent, how the answer is parsed, how a failed status becomes a
 * RequestError, and what happens when no answer comes at all. The three notJson settings are each
 * tried on a body that does not parse.
 */
import { describe, expect, it } from "vitest";
import { makeRequest, RequestError } from "./request.ts";

/**
 * Records each call and makes a new Response for it, since a response's body can be read only
 * once.
 */
function fakeFetch(status: number, body: string, seen: { url?: string; init?: RequestInit }[] = []) {
  return (async (url: string, init: RequestInit) => {
    seen.push({ url, init });
    return new Response(body, { status });
  }) as unknown as typeof fetch;
}

/**
 * Turns a rejection into a value to inspect. The throw in the first handler is not caught by the
 * second, so a request that wrongly succeeds fails the test.
 */
const failure = async (p: Promise<unknown>) => p.then(() => { throw new Error("resolved"); }, (e: unknown) => e);

describe("the request function factory", () => {
  it("sends JSON with its content type only when there is a body, POST by default then", async () => {
    const seen: { url?: string; init?: RequestInit }[] = [];
    const request = makeRequest({ fallback: "F", notJson: { temporary: "T" }, fetch: fakeFetch(200, "{}", seen), headers: () => ({ "x-a": "1" }) });
    await request("session");
    await request("login", undefined, { email: "a" });
    await request("logout", "POST");
    // The content type follows the data, not the method: logout is a POST without a body and so
    // has none.
    expect(seen.map((s) => [s.url, s.init?.method, (s.init?.headers as Record<string, string>)["content-type"], s.init?.body])).toEqual([
      ["/api/session", "GET", undefined, undefined],
      ["/api/login", "POST", "application/json", '{"email":"a"}'],
      ["/api/logout", "POST", undefined, undefined],
    ]);
    expect((seen[0].init?.headers as Record<string, string>)["x-a"]).toBe("1");
    expect(seen[0].init?.credentials).toBe("same-origin");
  });

  it("fails with the answer's error, or its own fallback", async () => {
    const withText = await failure(makeRequest({ fallback: "F", notJson: { temporary: "T" }, fetch: fakeFetch(400, '{"error":"Погано","code":"X"}') })("a"));
    expect(withText).toBeInstanceOf(RequestError);
    expect(withText).toMatchObject({ message: "Погано", status: 400, code: "X" });
    // The body parses but holds no error text, so the setup's fallback becomes the message.
    const without = await failure(makeRequest({ fallback: "F", notJson: { temporary: "T" }, fetch: fakeFetch(500, "{}") })("a"));
    expect(without).toMatchObject({ message: "F", status: 500 });
  });

  it("treats an answer that is not JSON as temporary, or rejects with the parse error", async () => {
    // Parsing comes before the status check, so even a 200 fails when its body is HTML.
    const temporary = await failure(makeRequest({ fallback: "F", notJson: { temporary: "T" }, fetch: fakeFetch(200, "<html>") })("a"));
    expect(temporary).toMatchObject({ message: "T", temporary: true, status: 200 });
    const parse = await failure(makeRequest({ fallback: "F", notJson: "parse-error", fetch: fakeFetch(200, "<html>") })("a"));
    expect(parse).toBeInstanceOf(SyntaxError);
    // Read as an empty record: a success gives {}, a failure the fallback text.
    expect(await makeRequest({ fallback: "F", notJson: "empty", fetch: fakeFetch(200, "<html>") })("a")).toEqual({});
    expect(await failure(makeRequest({ fallback: "F", notJson: "empty", fetch: fakeFetch(502, "<html>") })("a"))).toMatchObject({ message: "F", status: 502 });
  });

  it("can read an answer that is not JSON as an empty record, and still fail it when it is not a success", async () => {
    // An empty body is not valid JSON either, so it takes the same path as HTML.
    expect(await makeRequest({ fallback: "F", notJson: "empty", fetch: fakeFetch(200, "") })("a")).toEqual({});
    expect(await failure(makeRequest({ fallback: "F", notJson: "empty", fetch: fakeFetch(502, "<html>") })("a"))).toMatchObject({ message: "F", status: 502 });
  });

  it("passes the platform's network error through unchanged", async () => {
    const offline = new TypeError("Failed to fetch");
    const request = makeRequest({ fallback: "F", notJson: { temporary: "T" }, fetch: async () => { throw offline; } });
    // Checks identity, not just the message: fetch is awaited outside the try block, so its error
    // is never wrapped.
    expect(await failure(request("a"))).toBe(offline);
  });
});
