// The registration's steps as the forms and the later steps both draw them.
import { esc } from "../../common/lib/escape.ts";
import { peer } from "./peers.ts";
import { laterPending } from "../lib/data-script.ts";

/** The level a visitor found in the placement test before signing up, if any. */
export function guestResult() {
  try {
    return peer("OskeLevel")?.guestResult?.() ?? null;
  } catch {
    return null;
  }
}

/** The level step is offered with a level component that can set levels, the placement test (or its script still to come), and no guest result. */
export function levelStepOffered(): boolean {
  return typeof peer("OskeLevel")?.setLevel === "function" && (!!peer("OskePlacement") || laterPending()) && !guestResult();
}

/** The registration's step list: the current step marked as now, earlier ones done. */
export function stepList(current: number, withLevel: boolean): string {
  const steps = ["Акаунт", "Супутник", ...(withLevel ? ["Рівень"] : [])];
  return `<ol class="auth-steps">${steps.map((title, i) => {
    const n = i + 1;
    const state = n < current ? "done" : n === current ? "now" : "";
    const mark = n < current ? "✓" : String(n);
    return `<li class="${state}"${n === current ? ' aria-current="step"' : ""}><span>${mark}</span>${esc(title)}</li>`;
  }).join("")}</ol>`;
}
