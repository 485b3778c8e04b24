#!/usr/bin/env bash
# Runs every check and test suite of the project, in order:
#   typecheck, lint, format check, Jest (unit and screen tests), server tests,
#   native export, browser flows.
# Each runner ends with a line "N passed, N failed". A failing runner does not stop the
# others; the exit status is non-zero when any of them failed.
# Env: TEST_BUDGET_SECONDS (the whole run, 1500); E2E_API_PORT, E2E_WEB_PORT (the browser flows'
# ports, 7101 and 7180: two runs on one machine need their own) and E2E_WORKERS (browser-flow
# files at once), as in docs/testing.md.
set -uo pipefail
exec </dev/null

cd "$(dirname "$0")/.."
ROOT=$PWD
source scripts/lib/setup.sh
check_node

export CI="${CI:-1}"
export EXPO_OFFLINE=1 EXPO_UNSTABLE_HEADLESS=1 EXPO_NO_TELEMETRY=1

RESULTS=$ROOT/.cache/test-results
mkdir -p "$RESULTS"

# Interactively, Ctrl-C must reach every process; unattended, a time-out kills the runner's
# whole process group, servers included.
TIMEOUT=()
if command -v timeout >/dev/null 2>&1; then
  TIMEOUT=(timeout --kill-after=30s)
  if [ -t 1 ]; then TIMEOUT+=(--foreground); fi
fi

# The whole run stays within TEST_BUDGET_SECONDS: each runner gets its own limit or what is
# left, whichever is less; once the budget is spent the remaining runners count as failed.
BUDGET=${TEST_BUDGET_SECONDS:-1500}
DEADLINE=$(($(date +%s) + BUDGET))

limited() { # seconds command...
  local seconds=$1 left=$((DEADLINE - $(date +%s)))
  shift
  if [ "$left" -lt 20 ]; then
    echo "Not run: the time budget of $BUDGET s is spent."
    return 124
  fi
  [ "$left" -lt "$seconds" ] && seconds=$left
  if [ ${#TIMEOUT[@]} -gt 0 ]; then "${TIMEOUT[@]}" "$seconds" "$@"; else "$@"; fi
}

section() { printf '\n==== %s ====\n' "$1"; }

# ---------------------------------------------------------------- installs
install_dependencies() {
  if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] ||
    [ package-lock.json -nt node_modules/.package-lock.json ]; then
    section 'npm ci'
    npm ci --no-audit --no-fund || echo 'npm ci failed; the runners below will show what is missing.'
  fi
}

have_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then [ -x "$CHROMIUM_PATH" ]; return; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

install_browser() {
  local packages=()
  have_chromium || packages+=(chromium)
  have_cjk_fonts || packages+=(fonts-noto-cjk)
  [ ${#packages[@]} -eq 0 ] && return
  section "browser packages"
  install_packages 'the browser flows may fail (or set CHROMIUM_PATH)' "${packages[@]}"
}

# ---------------------------------------------------------------- results
SUMMARY=()
ANY_FAILED=0

report() { # name passed failed
  echo "$2 passed, $3 failed"
  if [ "$3" -gt 0 ]; then
    ANY_FAILED=1
    SUMMARY+=("$(printf '%-16s FAILED (%s of %s)' "$1" "$3" "$(($2 + $3))")")
  else
    SUMMARY+=("$(printf '%-16s ok (%s)' "$1" "$2")")
  fi
}

# A check as a whole: one pass or one failure.
run_check() { # name seconds command...
  local name=$1 seconds=$2
  shift 2
  section "$name"
  if limited "$seconds" "$@"; then report "$name" 1 0; else report "$name" 0 1; fi
}

run_jest() { # seconds
  local out=$RESULTS/jest.json counts
  section jest
  rm -f "$out"
  limited "$1" npm run -s test:unit -- --ci --json --outputFile="$out"
  local status=$?
  # A suite that cannot even load counts as a failure although it has no failed test.
  counts=$(node -e '
    const r = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
    console.log(r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites || 0));
  ' "$out" 2>/dev/null) || counts="0 0"
  set -- $counts
  local passed=$1 failed=$2
  if [ "$status" -ne 0 ] && [ "$failed" -eq 0 ]; then failed=1; fi
  report jest "$passed" "$failed"
}

summary_count() { # word log: the figure of node:test's closing "# <word> N" line
  local line
  line=$(grep -aE "^(# |ℹ )$1 [0-9]+\$" "$2" | tail -n 1)
  echo "${line##* }" | grep -E '^[0-9]+$' || echo 0
}

run_node_tests() { # name seconds npm-script
  local name=$1 seconds=$2 script=$3 log=$RESULTS/$1.log
  section "$name"
  # Piped output makes node:test use its TAP reporter, whose summary ends in "# pass N".
  limited "$seconds" npm run -s "$script" 2>&1 | tee "$log"
  local status=${PIPESTATUS[0]}
  local passed failed cancelled
  passed=$(summary_count pass "$log")
  failed=$(summary_count fail "$log")
  # Tests cancelled by a failed set-up or a time-out did not pass either.
  cancelled=$(summary_count cancelled "$log")
  failed=$((failed + cancelled))
  if [ "$status" -ne 0 ] && [ "$failed" -eq 0 ]; then failed=1; fi
  report "$name" "$passed" "$failed"
}

# ---------------------------------------------------------------- run
START=$(date +%s)
install_dependencies
install_browser

run_check typecheck 300 npm run -s typecheck
run_check lint 300 npm run -s lint
run_check format 120 npm run -s format:check
run_jest 480
run_node_tests server 240 test:server
run_check native-export 300 npm run -s export:native
run_node_tests e2e 1140 test:e2e

section summary
printf '%s\n' "${SUMMARY[@]}"
echo "took $(($(date +%s) - START)) s"
exit "$ANY_FAILED"
