/*
 * Checks the markup row builds and that role badges stay out of awardable.
 */
import { describe, expect, it } from "vitest";
import { awardable, row } from "./badge-catalogue.ts";

describe("profile badges", () => {
  it("draws known badges in catalogue order and drops unknown ids", () => {
    // The repeated "rose" collapses in a set and "nope" matches no catalogue id, which leaves two
    // items, with rose first despite being given second.
    const html = row(["helper", "rose", "nope", "rose"], "sm");
    expect(html.indexOf("Троянда")).toBeLessThan(html.indexOf("Помічник"));
    expect(html.match(/<li /g)).toHaveLength(2);
    expect(html).toContain('aria-label="Троянда: Власник Oskelvar."');
    expect(html).toContain("pb-sm");
  });

  it.each([[[]], [undefined], [["x"]]])("gives an empty text for %j", (ids) => {
    expect(row(ids)).toBe("");
  });

  it("hands out none of the role badges", () => {
    for (const id of ["rose", "admin", "tester", "teacher"]) expect(awardable).not.toContain(id);
  });
});
