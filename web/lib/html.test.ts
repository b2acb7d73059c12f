/*
 * Checks what the `html` template tag makes of each kind of value, by comparing the finished
 * markup as a string. A table runs single values through one small template, and the later tests
 * cover nested templates, arrays and branches. Text is escaped at each level, while markup built
 * by `html` or `trusted` passes unchanged.
 */
import { describe, expect, it } from "vitest";
import { html, trusted, type HtmlValue } from "./html.ts";

/**
 * Puts the value both in an attribute and in the element's text, so one expected string covers the
 * two places.
 */
const one = (value: HtmlValue) => String(html`<p title="${value}">${value}</p>`);

describe("html", () => {
  it.each<[string, HtmlValue, string]>([
    ["plain text", "Anna", '<p title="Anna">Anna</p>'],
    ["the five characters", `<b a="x" b='y'>&`, '<p title="&lt;b a=&quot;x&quot; b=&#39;y&#39;&gt;&amp;">&lt;b a=&quot;x&quot; b=&#39;y&#39;&gt;&amp;</p>'],
    ["a text that looks escaped is escaped again", "&amp;", '<p title="&amp;amp;">&amp;amp;</p>'],
    ["a number", 42, '<p title="42">42</p>'],
    ["zero", 0, '<p title="0">0</p>'],
    ["null", null, '<p title=""></p>'],
    ["undefined", undefined, '<p title=""></p>'],
    ["false, as an attribute like aria-pressed needs", false, '<p title="false">false</p>'],
    ["true", true, '<p title="true">true</p>'],
    ["an empty array", [], '<p title=""></p>'],
    ["an array of texts, each escaped", ["a<", "b>"], '<p title="a&lt;b&gt;">a&lt;b&gt;</p>'],
    ["trusted markup", trusted("<i>x</i>"), '<p title="<i>x</i>"><i>x</i></p>'],
  ])("%s", (_name, value, markup) => {
    expect(one(value)).toBe(markup);
  });

  it("keeps nested templates as markup and escapes the values inside them", () => {
    const name = "<script>";
    const inner = html`<b>${name}</b>`;
    expect(String(html`<li>${inner}</li>`)).toBe("<li><b>&lt;script&gt;</b></li>");
    expect(String(html`<ul>${["x", "<y>"].map((v) => html`<li>${v}</li>`)}</ul>`)).toBe("<ul><li>x</li><li>&lt;y&gt;</li></ul>");
    // Arrays may nest and mix: the inner template stays markup, while the bare "&" beside it is
    // escaped.
    expect(String(html`<ul>${[[html`<li>a</li>`], "&"]}</ul>`)).toBe("<ul><li>a</li>&amp;</ul>");
  });

  it("leaves a template without values as written and draws nothing for a missing branch", () => {
    expect(String(html`<br>`)).toBe("<br>");
    const shown = (open: boolean) => String(html`<div>${open ? html`<p>open</p>` : ""}</div>`);
    expect([shown(true), shown(false)]).toEqual(["<div><p>open</p></div>", "<div></div>"]);
  });
});
