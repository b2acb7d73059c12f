// The accounts dialog's screens (sign-in, sign-up, password, account), which the accounts
// script loads as a chunk of their own: a learner signed in on this browser before sees the
// first page drawn without them.
export { show } from "./forms.ts";
export { newPasswordForm, showAccount } from "./password.ts";
export { companionStep } from "./signup.ts";
