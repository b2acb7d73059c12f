// Picks the stylesheet by the direction the localisation engine has set by now.
declare const __STYLES__: string;
declare const __STYLES_RTL__: string;
(() => {
  const rtl = document.documentElement.getAttribute("dir") === "rtl";
  document.write('<link rel="stylesheet" href="' + (rtl ? __STYLES_RTL__ : __STYLES__) + '">');
})();
