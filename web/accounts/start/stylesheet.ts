// Picks the first page's stylesheet by the direction the localisation engine has set by now, and adds
// the Japanese face's own for a Japanese page.
declare const __STYLES__: string;
declare const __STYLES_RTL__: string;
declare const __FACE_JA__: string;
(() => {
  const root = document.documentElement;
  const rtl = root.getAttribute("dir") === "rtl";
  document.write('<link rel="stylesheet" id="site-styles" href="' + (rtl ? __STYLES_RTL__ : __STYLES__) + '">');
  if (root.getAttribute("lang") === "ja") document.write('<link rel="stylesheet" href="' + __FACE_JA__ + '" data-face="ja">');
})();
