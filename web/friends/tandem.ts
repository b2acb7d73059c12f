// The tandem script: publishes `OskeTandem`, the "#tandem" page and its topic table.
import { render } from "./tandem-page.ts";
import { TOPICS } from "../../common/friends/tandem-topics.ts";

export const OskeTandem = { render, TOPICS };

window.OskeTandem = OskeTandem;
