// The page's own types that shared records name but never use: a lesson book's page hook
// takes the page's element. Here the name is opaque; the page's code sees the browser's own.
interface Element {}
