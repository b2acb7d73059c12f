/*
 * Pins how one cookie is picked out of a raw Cookie header: by its whole name, trimmed,
 * percent-decoded, the first of duplicates winning. A value that cannot be decoded reads as
 * undefined, while an empty one stays an empty string.
 */
import { describe, expect, it } from "vitest";
import type { FastifyRequest } from "fastify";
import { readCookie } from "./session.ts";

/**
 * The cast lets a bare headers object stand for a request.
 */
const read = (cookie: string | undefined, name = "oskelvar_session") => readCookie({ headers: { cookie } } as unknown as FastifyRequest, name);

describe("readCookie", () => {
  it.each([
    ["oskelvar_session=abc", "abc"],
    ["a=1; oskelvar_session=abc; b=2", "abc"],
    ["a=1;oskelvar_session=abc", "abc"],
    ["  oskelvar_session = abc ;b=2", "abc"],
    ["x_oskelvar_session=evil; oskelvar_session=abc", "abc"],
    ["oskelvar_session_old=evil", undefined],
    ["a=oskelvar_session=evil", undefined],
    ["oskelvar_session=a%20b", "a b"],
    ["oskelvar_session=%E0%A4%A", undefined],
    ["oskelvar_session=", ""],
    ["b=2", undefined],
    ["oskelvar_session=first; oskelvar_session=second", "first"],
  ])("%j gives %j", (cookie, value) => {
    expect(read(cookie)).toBe(value);
  });

  it("reads nothing without a header", () => {
    expect(read(undefined)).toBeUndefined();
    expect(read("")).toBeUndefined();
  });
});
