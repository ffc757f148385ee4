#!/usr/bin/env bash
# Every gate, in order: formatting, lint, types, unit tests, sandbox tests, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
bash tools/ensure-deps.sh
bash tools/ensure-chromium.sh
step() { printf '\n== %s\n' "$1"; }
step "Prettier"
npx prettier --check "src/**/*.{ts,html,scss,json}" "e2e/**/*.ts" "sandbox/**/*.{mjs,json}" "tools/**/*.mjs" playwright.config.ts
step "Translation tables"
node tools/i18n/build-tables.mjs --check
step "Lint"
npx ng lint
# The layer rules themselves, against fixtures that must fail and ones that must pass.
node --test tools/lint/
step "Types"
npx tsc -p tsconfig.app.json --noEmit
npx tsc -p tsconfig.spec.json --noEmit
step "Unit tests"
npx ng test --watch=false
step "Sandbox tests"
node --test sandbox/test/
step "Build steps"
node --test tools/*.test.mjs
step "Browser journeys"
npx playwright test
