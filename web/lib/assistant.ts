// The name of the outside AI assistant with which the owner plans the site and which writes
// drafts of updates: the site's own choice, from its settings file.
import { assistantName } from "../../site.config.json";

export const ASSISTANT_NAME: string = String(assistantName ?? "").trim() || "ШІ-помічник";
