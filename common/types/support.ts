// A support conversation as the visitor's page and the server see it.

export interface SupportMessage {
  from: string;
  at: string;
  text: string;
  /** A new recovery code sent by the administration. */
  code?: string;
  /** Ids of the screenshots attached to the message. */
  shots?: string[];
  name?: string;
}

export interface SupportTicket {
  id: string;
  topic: string;
  email: string;
  status: string;
  fixed: boolean;
  createdAt: string;
  updatedAt: string;
  messages: SupportMessage[];
}

/** A browser's proof of a ticket it opened. */
export interface SupportToken { id: string; token: string }

/** The technical note of a bug report; `device` is added by the server. */
export interface BugContext { page: string; where: string; screen: string; errors: string[]; device?: string }
