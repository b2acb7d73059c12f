// Page-wide objects of the news, feedback, support and legal pages.
import type { OskePrivacy } from "../site/privacy.ts";
import type { OskePolicy } from "../site/policy.ts";
import type { OskeApps } from "../site/apps.ts";
import type { OskeIdeas } from "../site/ideas.ts";

export {};

declare global {
  interface Window {
    OskePrivacy?: typeof OskePrivacy;
    OskePolicy?: typeof OskePolicy;
    OskeApps?: typeof OskeApps;
    OskeIdeas?: typeof OskeIdeas;
  }
}
