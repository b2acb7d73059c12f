// Marks the tab as running inside the Android app (`OskeAndroid`), keeps the mark for the
// tab's life, and drops the `app` query parameter from the address.
import { androidPackage } from "../../../site.config.json";

(() => {
  let on = false;
  try {
    on = document.referrer.startsWith(`android-app://${androidPackage}`);
  } catch {
    on = false;
  }
  let params: URLSearchParams | undefined;
  try {
    params = new URLSearchParams(location.search);
    if (params.get("app") === "android") on = true;
  } catch {
    params = undefined;
  }
  try {
    if (!on) on = sessionStorage.getItem("oskelvar-android") === "1";
    if (on) sessionStorage.setItem("oskelvar-android", "1");
  } catch {
    // The mark is not kept.
  }
  try {
    if (params?.has("app")) {
      params.delete("app");
      const rest = params.toString();
      history.replaceState(history.state, "", location.pathname + (rest ? "?" + rest : "") + location.hash);
    }
  } catch {
    // The address stays as it is.
  }
  const value = on;
  window.OskeAndroid = { on: () => value };
  // Outside the app the page itself is on the site; the bridge sets the site inside the app.
  if (!window.OskeSite) window.OskeSite = location.origin;
})();
