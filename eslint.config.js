// Lint only for what the type checker cannot see: a promise nobody waits for, or one given
// where a plain value is expected (a database call left running while its caller goes on).
import tseslint from "typescript-eslint";

export default tseslint.config({
  files: ["server/**/*.ts", "scripts/**/*.ts"],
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
  },
});
