// OskeLab: the experiments page ("#lab"), where a tester switches experimental features
// on and off. Every switch ends in a reload, so each page starts with the new experiments.
import { makeRequest } from "../lib/request.ts";
import { features as featureTable, labHtml, SIMPLE_SAMPLES } from "./lab-view.ts";

const request = makeRequest({ fallback: "Не вдалося виконати запит.", notJson: { temporary: "Тимчасова помилка сервера. Спробуй ще раз." } });

function features() {
  const a1 = window.OskeSimpleCourse?.A1 ?? [];
  return featureTable(SIMPLE_SAMPLES.map((id) => a1.find((c) => c.id === id)?.title ?? "").filter(Boolean));
}

function render(): void {
  const content = document.getElementById("content");
  if (!content) return;
  const auth = window.OskeAuth;
  const on = !!auth?.experimental();
  content.innerHTML = labHtml({
    tester: !!auth?.tester(), on, live: (id) => on && !!auth?.experimental(id), features: features(),
    icon: (name) => window.OskeIcon?.(name) ?? "", badge: auth?.experimentalBadge?.() ?? "",
  });
}

document.addEventListener("change", async (e) => {
  const box = (e.target as Element | null)?.closest?.<HTMLInputElement>("input[data-lab-feature]");
  if (!box) return;
  const feature = box.dataset.labFeature ?? "";
  const on = box.checked;
  // Leaving the simplified mode's experiment takes the site back to its classic mode first.
  if (feature === "simple" && !on) window.OskeSiteMode?.set(false);
  box.disabled = true;
  try {
    await request("experimental", "POST", { feature, on });
    await window.OskeAuth?.flush();
    location.reload();
  } catch (err) {
    box.checked = !on;
    box.disabled = false;
    void window.OskeUI?.alert(err instanceof Error && err.message ? err.message : "Не вдалося виконати запит.");
  }
});

export const OskeLab = { render, features };

window.OskeLab = OskeLab;
