import { describe, expect, it } from "vitest";
import { documentHtml } from "./policy-view.ts";
import { aboutPath, grammarPath, yearText } from "./footer-rules.ts";
import { DOCS, docId } from "./legal-texts.ts";

describe("the footers", () => {
  it.each([[2026, "2026"], [2025, "2026"], [2027, "2026–2027"]])("the year line in %i", (year, text) => {
    expect(yearText(year)).toBe(text);
  });
  it.each([["uk", "/uk/grammar", "/uk/about"], ["de", "/en/grammar", "/de/about"], ["pl", "/en/grammar", "/en/about"], ["ru", "/ru/grammar", "/ru/about"]])(
    "the public pages for %s", (lang, grammar, about) => {
      expect(grammarPath(lang)).toBe(grammar);
      expect(aboutPath(lang)).toBe(about);
    });
});

describe("the documents", () => {
  it("have the sections the windows promise, and any other id is the privacy policy", () => {
    expect(DOCS.privacy.sections).toHaveLength(10);
    expect(DOCS.terms.sections).toHaveLength(9);
    expect([docId("terms"), docId("privacy"), docId("nonsense"), docId(undefined)]).toEqual(["terms", "privacy", "privacy", "privacy"]);
  });

  it("draws one paragraph plain, several as a list, and links by their kind", () => {
    const html = documentHtml("terms", "x");
    expect(html).toContain('data-policy-open="privacy"');
    expect(html).toContain('data-support-open="other"');
    expect(html).toContain("<p>Уроки, вправи");
    expect(html).toContain("<ul><li>Будь привітним");
    const privacy = documentHtml("privacy", "x");
    expect(privacy).toMatch(/<a href="mailto:[^"]+" target="_blank" rel="noopener noreferrer"><span translate="no">/);
    expect(privacy).toContain('data-support-open="data"');
  });
});
