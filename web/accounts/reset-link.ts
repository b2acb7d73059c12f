// A password reset link: its token is taken from the address when the page opens it.
const RESET = /^#reset=([0-9a-f]{64})$/;

/** The token of an address whose fragment is exactly "#reset=" and 64 lower-case hex digits. */
export function resetToken(hash: string): string {
  return RESET.exec(hash)?.[1] ?? "";
}

/** Takes the token from the address and removes the fragment, so no history or bookmark keeps it. */
export function takeResetToken(): string {
  const token = resetToken(location.hash);
  if (token) {
    try {
      history.replaceState(history.state, "", location.pathname + location.search);
    } catch {
      // The address keeps it; the form still opens.
    }
  }
  return token;
}
