// Drawings of profession words by their own id, where the course word spelt alike means
// something else.
import { CATALOGUE } from "../catalogue.ts";

export const JOBS: Record<string, string> = {
  "service-5-die-karte": CATALOGUE["die Kreditkarte"],
};
