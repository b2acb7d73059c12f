// Page-wide objects of the companions, profile and looks, and the few neighbours they ask.
import type { OskePets } from "../companions/pets.ts";
import type { OskeCompanions } from "../companions/companions.ts";
import type { OskeLook } from "../companions/look.ts";
import type { OskeProfile, OskeProfilePhoto } from "../companions/profile.ts";

export {};

declare global {
  interface PageObjects {
    OskePets?: typeof OskePets;
    OskeCompanions?: typeof OskeCompanions;
    OskeLook?: typeof OskeLook;
    OskeProfile?: typeof OskeProfile;
    OskeProfilePhoto?: typeof OskeProfilePhoto;
  }
}
