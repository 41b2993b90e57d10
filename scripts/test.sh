#!/usr/bin/env bash
# npm test: the type check, Vitest (client and server projects), the build and the browser
# tests. Every stage runs even when an earlier one failed, so each runner reports; the last
# line sums the counts of Vitest and Playwright as "N passed, N failed[, N skipped]", a
# failed type check or build counting as one failure. Exits non-zero when anything failed.
set -u
cd "$(dirname "$0")/.."

out=$(mktemp -d "${TMPDIR:-/tmp}/korvel-test.XXXXXX")
trap 'rm -rf "$out"' EXIT

stage() { # stage NAME EXIT_CODE
  echo "$1 $2" >> "$out/stages"
}

# The browser tests need Chromium and a CJK font (Debian packages; never a browser download).
if [ "$(id -u)" = 0 ] && [ -f /etc/debian_version ] && command -v apt-get > /dev/null; then
  need=()
  command -v chromium > /dev/null || command -v chromium-browser > /dev/null || need+=(chromium fonts-noto-cjk)
  if ! command -v fc-list > /dev/null || [ -z "$(fc-list :lang=zh 2> /dev/null)" ]; then need+=(fonts-noto-cjk); fi
  if [ ${#need[@]} -gt 0 ]; then
    echo "== installing ${need[*]}"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update && apt-get install -y "${need[@]}"
  fi
fi

echo "== type check"
npm run --silent typecheck
stage typecheck $?

echo "== vitest"
npx vitest run --reporter=default --reporter=json --outputFile.json="$out/vitest.json"
stage vitest $?

echo "== build"
npm run --silent build
stage build $?

echo "== playwright"
# Each spec file runs against a stand-in of its own with a fresh copy of the demo data, so that
# what one spec writes (a shelved sample, a new order) never changes what another one reads.
if ls e2e/*.spec.ts > /dev/null 2>&1; then
  pw=0
  for spec in e2e/*.spec.ts; do
    name=$(basename "$spec" .spec.ts)
    PLAYWRIGHT_JSON_OUTPUT_NAME="$out/playwright-$name.json" npx playwright test "$spec" --reporter=list,json || pw=1
  done
  stage playwright $pw
else
  echo "no browser tests"
fi

node - "$out" << 'EOF'
const fs = require('node:fs')
const dir = process.argv[2]
const read = (f) => { try { return JSON.parse(fs.readFileSync(`${dir}/${f}`, 'utf8')) } catch { return null } }
const stages = Object.fromEntries(fs.readFileSync(`${dir}/stages`, 'utf8').trim().split('\n').map(l => l.split(' ')).map(([n, c]) => [n, Number(c)]))
let passed = 0, failed = 0, skipped = 0

for (const name of ['typecheck', 'build']) if (stages[name] !== 0) failed += 1

if ('vitest' in stages) {
  const v = read('vitest.json')
  if (v) {
    passed += v.numPassedTests || 0
    failed += v.numFailedTests || 0
    skipped += (v.numPendingTests || 0) + (v.numTodoTests || 0)
  }
  // A run that failed without a failed test (a file that does not load, no report) still counts.
  if (stages.vitest !== 0 && (!v || !v.numFailedTests)) failed += Math.max(1, v ? v.numFailedTestSuites || 0 : 1)
}

if ('playwright' in stages) {
  let unexpected = 0
  for (const f of fs.readdirSync(dir).filter((n) => /^playwright-.*\.json$/.test(n))) {
    const p = read(f)
    const s = (p && p.stats) || null
    if (!s) { failed += 1; continue }
    passed += (s.expected || 0) + (s.flaky || 0)
    failed += s.unexpected || 0
    unexpected += s.unexpected || 0
    skipped += s.skipped || 0
  }
  if (stages.playwright !== 0 && !unexpected) failed += 1
}

const bad = Object.entries(stages).filter(([, c]) => c !== 0).map(([n]) => n)
if (bad.length) console.log(`failed stages: ${bad.join(', ')}`)
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed > 0 || bad.length > 0 ? 1 : 0)
EOF
