// The steps every progress save runs inside its transaction, in this order (see `SaveStep`).
import type { SaveStep } from "./progress.ts";
import { saveAwardStep } from "../motivation/awards.ts";

export const saveSteps: SaveStep[] = [saveAwardStep];
