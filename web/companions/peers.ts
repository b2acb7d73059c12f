// The other components the companions, profile and look scripts ask, each optional and
// typed once, with the page-wide objects; off a page there are none.
export function near(): PageObjects {
  return typeof window === "undefined" ? {} : window;
}
