// The steps every progress save runs inside its transaction, in this order (see `SaveStep`
// and `StateStep`).
import type { SaveStep, StateStep } from "./save-step-types.ts";
import { saveAwardStep } from "../motivation/awards.ts";
import { freezeStep } from "../motivation/freezes.ts";
import { referralStep } from "../friends/referrals.ts";

export const stateSteps: StateStep[] = [freezeStep];

// The invitation's condition reads the study days the award step has just counted.
export const saveSteps: SaveStep[] = [saveAwardStep, referralStep];
