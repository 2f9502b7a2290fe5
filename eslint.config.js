import js from "@eslint/js";
import { defineConfig } from "eslint/config";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Secrets must never reach a log line: a call to the logger or console whose
// arguments mention one of these names fails lint.
const secretNames = "/(token|password|credential|secret|cpf|card)/i";

const secretsInLogs = [
  {
    selector: `CallExpression[callee.object.name=/^(console|logger|Logger)$/] Identifier[name=${secretNames}]`,
    message: "Secrets never go to a log.",
  },
  {
    selector: `CallExpression[callee.object.name=/^(console|logger|Logger)$/] MemberExpression[property.name=${secretNames}]`,
    message: "Secrets never go to a log.",
  },
];

// The API's and the token endpoint's ports, in a text: a URL of the provider built by hand.
const providerPort = "/:457(15|00)/";
const handBuiltUrl = {
  selector: `:matches(Literal[value=${providerPort}], TemplateElement[value.raw=${providerPort}])`,
  message: "Build the provider's URLs with apiUrl or tokenUrl from #/app/requests/api_url.",
};

// A provider's colour with a default of its own beside the theme's: views take themeColor, and
// code that needs a value takes themeHex, from #/core/theme, which holds the one fallback.
const colourFallback = {
  selector:
    "LogicalExpression[left.object.name='ClientModel'][left.property.name=/^(primary|secondary)Color$/]",
  message: "Take the provider's colour from themeColor or themeHex in #/core/theme.",
};

// typescript-eslint deprecated its own `config` helper for ESLint's `defineConfig`.
export default defineConfig(
  {
    ignores: [
      "**/node_modules/**",
      "**/dist/**",
      "dist-e2e/**",
      "*.tmp.mjs",
      "android/**",
      "ios/**",
      "test-results/**",
      "playwright-report/**",
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-restricted-imports": [
        "error",
        { patterns: [{ group: ["../../*"], message: "Use the #/ alias." }] },
      ],
      "no-restricted-syntax": ["error", ...secretsInLogs],
    },
  },
  {
    // A promise nobody awaits or catches fails silently: its rejection reaches no one and its
    // result is lost. These rules need the types, so they read each file's own project.
    files: ["**/*.{ts,tsx}"],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
    },
  },
  {
    // Playwright's fixtures call their callback `use`, which is not React's hook.
    files: ["e2e/**/*.ts"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
  {
    // The widgets library stands on its own: relative imports inside it, nothing of the app.
    files: ["widgets/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [{ group: ["#/*", "#assets/*"], message: "The widgets library does not use the app." }] },
      ],
    },
  },
  {
    // Screens and controllers reach the device only through platform adapters.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**", "src/**/*.test.{ts,tsx}", "src/test/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["../../*"], message: "Use the #/ alias." },
            {
              group: [
                "@capacitor/*",
                "@capacitor-community/*",
                "@capacitor-firebase/*",
                "@aparajita/*",
                "@capawesome/*",
              ],
              message: "Use an adapter from #/platform.",
            },
          ],
        },
      ],
      "no-restricted-globals": [
        "error",
        { name: "fetch", message: "Use the HTTP adapter." },
        { name: "localStorage", message: "Use the storage adapter." },
      ],
    },
  },
  {
    // The provider's URLs are built in one place only, so host, port and root stay one truth.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/app/requests/api_url.ts", "src/**/*.test.{ts,tsx}", "src/test/**"],
    rules: {
      "no-restricted-syntax": ["error", ...secretsInLogs, handBuiltUrl],
    },
  },
  {
    // The same rules plus the colour's fallback: the provider's colours come from the theme.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/app/requests/api_url.ts", "src/core/theme.ts", "src/**/*.test.{ts,tsx}", "src/test/**"],
    rules: {
      "no-restricted-syntax": ["error", ...secretsInLogs, handBuiltUrl, colourFallback],
    },
  },
);
