// The steps every progress save runs inside its transaction, in this order (see `SaveStep`
// and `StateStep`).
import type { SaveStep, StateStep } from "./save-step-types.ts";
import { saveAwardStep } from "../motivation/awards.ts";
import { freezeStep } from "../motivation/freezes.ts";

export const stateSteps: StateStep[] = [freezeStep];

export const saveSteps: SaveStep[] = [saveAwardStep];
