// Work a component does for the signed-in account: at every sign-in, and at once when its
// script runs after the account is known (the scripts of the later pages come after it).
export function onAccount(run: () => void, w: Window = window): void {
  w.document.addEventListener("oske:account", () => run());
  if (w.OskeAuth?.isSignedIn?.()) run();
}
