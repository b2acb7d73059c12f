// Client ids of sends that the server recognises when repeated: an id stays while the send
// carries exactly the same content, and a changed send gets a new one, so that it is not
// taken for the first.

export interface Pending { id: string; key: string }

export function pendingFor(pending: Pending | null, content: readonly unknown[], makeId: () => string): Pending {
  const key = JSON.stringify(content);
  return pending && pending.key === key ? pending : { id: makeId(), key };
}
