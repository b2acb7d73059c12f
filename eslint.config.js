// Lint for what the type checker lets through: a promise nobody waits for, or one given where a
// plain value is expected (a database call left running while its caller goes on); a value, import
// or argument nobody uses (a leftover, or a check that was meant to run); a cast that changes
// nothing, which would only hide the next real type change.
// Typed rules, one program per tsconfig (the project service).
import tseslint from "typescript-eslint";

export default tseslint.config(
  { ignores: ["node_modules/**", "dist/**", "data/**", "test-results/**", "playwright-report/**", "bench/results/**"] },
  {
    files: ["{common,web,server,scripts,e2e,bench}/**/*.ts", "*.ts"],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { "@typescript-eslint": tseslint.plugin },
    linterOptions: { reportUnusedDisableDirectives: "off" },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": ["error", { checksVoidReturn: { arguments: false, attributes: false } }],
      "@typescript-eslint/await-thenable": "error",
      // A leading `_` marks what is kept on purpose: an argument a callback's place needs, a skipped element.
      "@typescript-eslint/no-unused-vars": ["error", {
        argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrorsIgnorePattern: "^_", destructuredArrayIgnorePattern: "^_", ignoreRestSiblings: true,
      }],
      "@typescript-eslint/no-unnecessary-type-assertion": "error",
    },
  },
  // The few plain scripts (the test run, the service worker): no types to check, unused values still.
  {
    files: ["**/*.{js,mjs}"],
    rules: { "no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrorsIgnorePattern: "^_" }] },
  },
);
