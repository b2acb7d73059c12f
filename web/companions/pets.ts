// Publishes the drawn companions.
import { PET_IDS, hasPet, petSvg, petTint } from "./pets-art.ts";

export const OskePets = { has: hasPet, svg: petSvg, tint: petTint, ids: PET_IDS };

window.OskePets = OskePets;
