// The referrals tab and the inviter's window. The frame hands them its panel, request
// function, dialog and the learner card; answers that come after the tab was left or the
// window was closed are dropped.
import type { RequestFn } from "../lib/request.ts";
import * as view from "./referral-view.ts";

export interface ReferralHost {
  api: RequestFn;
  panel: () => HTMLElement | null;
  left: (tab: string) => boolean;
  modal: (html: string, label: string) => HTMLDialogElement;
  learnerCard: (id: string, closed: () => void) => void;
}

const TAB = "referrals";
/**
 * An Error with an empty message also falls through to the fixed text, because the && yields ""
 * and || then moves on.
 */
const failText = (err: unknown) => (err instanceof Error && err.message) || "Не вдалося виконати запит.";

/**
 * The globals are looked up on every call, so a helper that appears on window later is picked up
 * by the next draw. A missing one gives an empty string, and the markup is still built.
 */
function looks(): view.RefLooks {
  const w = window;
  return {
    icon: (name) => w.OskeIcon?.(name) ?? "",
    face: (id) => w.OskeCompanions?.face?.(id) ?? "",
    photoUrl: (photo) => w.OskeProfilePhoto?.url?.(photo) ?? "",
  };
}

export function referralTabs(host: ReferralHost) {
  let rows: view.ReferralRow[] = [];
  let cursor = "";
  let stats: view.ReferralStats | null = null;
  let only = false;
  let busy = false;
  // Each visit of the tab is a round of its own: a load of an earlier visit draws nothing.
  let round = 0;

  // Rebuilds the whole panel from the closure's state. While stats is null no answer has arrived
  // in this visit, so the loading note stays in place.
  function draw(): void {
    const panel = host.panel();
    if (!panel || host.left(TAB) || !stats) return;
    panel.innerHTML = view.referralsTab({ rows, stats, only, more: !!cursor }, looks());
  }

  async function load(more: boolean): Promise<void> {
    if (busy) return;
    busy = true;
    // The round is remembered before the await. If referrals() runs meanwhile, say moving it from
    // 1 to 2, the old answer no longer matches and changes neither rows nor cursor.
    const mine = round;
    try {
      const got = await host.api<view.ReferralPage>(more && cursor ? `admin/referrals?cursor=${encodeURIComponent(cursor)}` : "admin/referrals");
      if (mine !== round || host.left(TAB)) return;
      // With more, the new page goes after the rows already held; otherwise it replaces them, and
      // the cursor starts again from the first page.
      rows = more ? [...rows, ...got.rows] : got.rows;
      cursor = got.cursor ?? "";
      stats = got.stats;
      draw();
    } catch (err) {
      const panel = host.panel();
      if (panel && mine === round && !host.left(TAB)) panel.textContent = failText(err);
    } finally {
      // Only the current round may release the lock. An older load finishing late would otherwise
      // unlock while the newer one is still running.
      if (mine === round) busy = false;
    }
  }

  function referrals(): void {
    const panel = host.panel();
    if (!panel) return;
    round++;
    rows = [];
    cursor = "";
    stats = null;
    only = false;
    // The lock is released along with the round change, since a request left over from the
    // previous visit would make the load below return at once.
    busy = false;
    panel.innerHTML = `<p class="admin-note">Завантаження…</p>`;
    void load(false);
  }

  function inviterProfile(id: string): void {
    const dialog = host.modal(`<button type="button" class="btn btn-secondary admin-card-close" data-close>${looks().icon("close")}<span>Закрити</span></button>` +
      `<div class="ref-window" data-ref-body><p>Завантажуємо…</p></div>`, "Хто запросив");
    dialog.classList.add("admin-card-dialog");
    const body = dialog.querySelector<HTMLElement>("[data-ref-body]")!;
    let open = true;
    let answer: view.InviterAnswer | null = null;
    let show: view.ShowKey = "all";
    dialog.addEventListener("close", () => (open = false));
    // Called both when an answer arrives and when the filter changes, so the chosen filter
    // survives a refetch.
    const redraw = () => {
      if (open && answer) body.innerHTML = view.inviterWindow(answer, show, looks());
    };
    async function fetchInvited(): Promise<void> {
      try {
        const got = await host.api<view.InviterAnswer>(`admin/referrals?inviter=${encodeURIComponent(id)}`);
        if (!open) return;
        answer = got;
        redraw();
      } catch (err) {
        if (open) body.textContent = failText(err);
      }
    }
    // The listener sits on the dialog because redraw replaces everything inside the body, and
    // handlers on those elements would be lost.
    dialog.addEventListener("click", (e) => {
      const target = e.target as Element | null;
      const tab = target?.closest<HTMLElement>("[data-ref-show]");
      if (tab) {
        show = (tab.dataset.refShow as view.ShowKey) ?? "all";
        return redraw();
      }
      const person = target?.closest<HTMLButtonElement>("[data-ref-card]");
      if (person && !person.disabled) host.learnerCard(person.dataset.refCard!, () => void fetchInvited());
    });
    void fetchInvited();
  }

  /** The tab's own controls; true when the click was one of them. */
  function click(target: Element): boolean {
    const filter = target.closest<HTMLElement>("[data-ref-only]");
    if (filter) {
      only = filter.dataset.refOnly === "1";
      draw();
      return true;
    }
    // The comma operator starts the load without waiting and makes the return value true.
    if (target.closest("[data-ref-more]")) return void load(true), true;
    const card = target.closest<HTMLButtonElement>("[data-ref-card]");
    if (card) {
      // The callback reloads the first page but leaves the flagged filter as it was, since only
      // referrals() resets it.
      if (!card.disabled) host.learnerCard(card.dataset.refCard!, () => void load(false));
      return true;
    }
    const inviter = target.closest<HTMLButtonElement>("[data-ref-inviter]");
    if (inviter) {
      if (!inviter.disabled) inviterProfile(inviter.dataset.refInviter!);
      return true;
    }
    return false;
  }

  return { referrals, inviterProfile, click };
}
