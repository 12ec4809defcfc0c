/*
 * Sets up linting for the project by layering its own settings over the recommended JavaScript and
 * TypeScript rules.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

/**
 * Later entries override earlier ones for the files they match, so the last one permits `any` just
 * in the paths it lists.
 */
export default tseslint.config(
  { ignores: ["node_modules/", "dist/", "build/", "test-results/", "playwright-report/", "e2e/fixtures/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "no-empty-pattern": ["error", { allowObjectPatternsAsParameters: true }],
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // The bridge boundary (native answers and plugin arguments) and tests poking at globals.
    files: ["platform/**", "src/plugins/**", "e2e/**", "**/*.test.ts"],
    rules: { "@typescript-eslint/no-explicit-any": "off" },
  },
);
