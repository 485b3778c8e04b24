#!/usr/bin/env bash
# Builds the web app and runs it against the local school API server.
#   API_PORT   port of the API server (7001)
#   WEB_PORT   port of the web app (8080)
#   DATA_DIR   the server's data folder (server/data; seeded when empty)
#   RESET_DATA=1 drops the data and seeds it again
#   WECHAT_SIMULATOR (1) serves the WeChat simulator the web build logs in and pays with
#   TEACHER_REVIEW=1 lets the server act as the teacher (passed on to it; off by default)
#   EXPO_PUBLIC_* build settings (the API and the pictures default to the local server)
# Stays in the foreground; Ctrl-C stops both servers.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib/setup.sh
check_node

API_PORT=${API_PORT:-7001}
WEB_PORT=${WEB_PORT:-8080}
export DATA_DIR=${DATA_DIR:-server/data}
export EXPO_PUBLIC_API_PREFIX=${EXPO_PUBLIC_API_PREFIX:-http://localhost:$API_PORT}
export EXPO_PUBLIC_IMAGE_HOST=${EXPO_PUBLIC_IMAGE_HOST:-http://localhost:$API_PORT}

if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] ||
  [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo '> npm ci'
  npm ci --no-audit --no-fund
fi

# The browser draws the app's Chinese text with a system font.
if ! have_cjk_fonts; then
  install_packages 'Chinese text will show as blanks or boxes in a browser on this machine' \
    fonts-noto-cjk
fi

# The build keeps a Metro cache per set of EXPO_PUBLIC_* settings (scripts/lib/buildWeb.ts).
echo "> building the web app into dist/ (API $EXPO_PUBLIC_API_PREFIX)"
npm run -s build:web

pids=()
stop() {
  trap - INT TERM EXIT
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done
  wait 2>/dev/null || true
}
trap stop EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

server_args=()
if [ "${RESET_DATA:-}" = 1 ]; then server_args+=(--fresh); fi
# The web build has no WeChat app: its WeChat adapter logs in and pays through the simulator.
PORT=$API_PORT HOST=${API_HOST:-127.0.0.1} WECHAT_SIMULATOR=${WECHAT_SIMULATOR:-1} \
  node --import tsx server/src/main.ts "${server_args[@]}" &
pids+=($!)
WEB_PORT=$WEB_PORT WEB_HOST=${WEB_HOST:-127.0.0.1} node --import tsx scripts/serveWeb.ts dist &
pids+=($!)

# Both must answer before the address is given out; a server that died ends the wait.
node -e '
  const [pids, ...urls] = process.argv.slice(1);
  const alive = () => pids.split(",").every((pid) => {
    try { process.kill(Number(pid), 0); return true; } catch { return false; }
  });
  const deadline = Date.now() + 60000;
  (async () => {
    for (const url of urls) {
      for (;;) {
        try { await fetch(url); break; } catch {}
        if (!alive()) {
          console.error("A server stopped before it answered; see its message above.");
          process.exit(1);
        }
        if (Date.now() > deadline) {
          console.error("No answer from " + url);
          process.exit(1);
        }
        await new Promise((r) => setTimeout(r, 250));
      }
    }
  })();
' "$(IFS=,; echo "${pids[*]}")" "http://127.0.0.1:$API_PORT/common/banners?id=2" \
  "http://127.0.0.1:$WEB_PORT/"

echo
echo "  Open http://localhost:$WEB_PORT"
echo "  (API at http://localhost:$API_PORT; Ctrl-C stops both)"
echo

# Stop when either server ends.
wait -n "${pids[@]}"
