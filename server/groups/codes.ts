// Invitation codes of the study groups: eight characters from an alphabet without the
// look-alikes (I and 1 and L, O and 0), so a code read aloud or copied by hand still works.
import { randomInt } from "node:crypto";

export const CODE_ALPHABET = "ABCDEFGHJKMNPQRSTUVWXYZ23456789";
export const CODE_LENGTH = 8;

const VALID = new RegExp(`^[${CODE_ALPHABET}]{${CODE_LENGTH}}$`);

export function newCode(random: (n: number) => number = randomInt): string {
  let out = "";
  for (let i = 0; i < CODE_LENGTH; i++) out += CODE_ALPHABET[random(CODE_ALPHABET.length)];
  return out;
}

/** The code as typed (any case, with hyphens or blanks), or undefined when it cannot be one. */
export function cleanCode(raw: string): string | undefined {
  const code = raw.replace(/[\s-]/g, "").toUpperCase();
  return VALID.test(code) ? code : undefined;
}
