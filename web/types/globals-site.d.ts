// Page-wide objects of the news, feedback, support and legal pages.
import type { OskePrivacy } from "../site/privacy.ts";
import type { OskePolicy } from "../site/policy.ts";
import type { OskeApps } from "../site/apps.ts";
import type { OskeSupport } from "../site/support.ts";
import type { OskeBugs } from "../site/bugs.ts";
import type { OskeNews } from "../site/news.ts";
import type { OskeIdeas } from "../site/ideas.ts";

export {};

/**
 * The block only describes types and assigns nothing: a name listed here stays undefined at run
 * time unless a script puts the object on the window. Renaming a member therefore means renaming
 * that assignment too.
 */
declare global {
  interface PageObjects {
    OskePrivacy?: typeof OskePrivacy;
    OskePolicy?: typeof OskePolicy;
    OskeApps?: typeof OskeApps;
    OskeSupport?: typeof OskeSupport;
    OskeBugs?: typeof OskeBugs;
    OskeNews?: typeof OskeNews;
    OskeIdeas?: typeof OskeIdeas;
  }
}
