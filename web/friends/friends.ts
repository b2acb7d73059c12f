// The friends script: publishes `OskeFriends` (the friends page, learners' profiles, the
// person card, profile links) and `OskeSafety` (reports and blocking), and opens the
// person card for any element marked with "data-person".
import type { PersonSummary } from "../../common/types/friends.ts";
import { renderFriends } from "./page.ts";
import { byHandle, copyLink, linkHtml, profile } from "./profile-page.ts";
import { person } from "./card.ts";
import { OskeSafety } from "./safety.ts";

function render(): void {
  const content = document.getElementById("content");
  if (!content) return;
  const code = location.hash.replace(/^#/, "").split("/")[1];
  if (code) return void profile(decodeURIComponent(code));
  renderFriends(content);
}

function personOf(el: HTMLElement): PersonSummary {
  const d = el.dataset;
  return { code: d.person ?? "", name: d.name ?? "", avatar: d.avatar ?? "", photo: d.photo ?? "", handle: d.handle ?? "" };
}

// Answered before the page's own handlers, so a marked name opens the card wherever it stands.
function onPerson(e: Event): void {
  const el = (e.target as Element | null)?.closest?.<HTMLElement>("[data-person]");
  if (!el || !el.dataset.person) return;
  if (e instanceof KeyboardEvent && e.key !== "Enter" && e.key !== " ") return;
  e.preventDefault();
  e.stopPropagation();
  void person(personOf(el));
}
document.addEventListener("click", onPerson, true);
document.addEventListener("keydown", onPerson, true);

export const OskeFriends = { render, person, byHandle, copyLink, linkHtml, profile };
export { OskeSafety };

window.OskeSafety = OskeSafety;
window.OskeFriends = OskeFriends;
