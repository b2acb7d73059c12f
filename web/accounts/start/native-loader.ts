// Loads the Android bridge only inside the app, where it must run before every other
// script; a page in a browser never waits for it.
declare const __NATIVE_SRC__: string;
(() => {
  try {
    const lib = window.OskeNativeLibrary;
    if (lib && lib.isNativePlatform()) document.write('<script src="' + __NATIVE_SRC__ + '"></scr' + 'ipt>');
  } catch {
    // Not the app, then.
  }
})();
