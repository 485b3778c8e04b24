# Shared by run-app.sh and run-tests.sh: the Node version and the system font Chinese needs.
# Source it; it defines functions only.

# The Node this project is built and tested on. React Native and Metro need 20.19.4 at least;
# better-sqlite3 must stay on major 12, which is what Node 20 runs.
NODE_TESTED_MAJOR=20
NODE_MINIMUM=20.19.4

check_node() {
  if ! command -v node >/dev/null 2>&1; then
    echo "Node.js is missing: install Node $NODE_TESTED_MAJOR ($NODE_MINIMUM or later)." >&2
    exit 1
  fi
  local version
  version=$(node -p 'process.versions.node')
  if ! node -e '
    const [have, need] = process.argv.slice(1).map((v) => v.split(".").map(Number));
    const older = have[0] - need[0] || have[1] - need[1] || have[2] - need[2];
    process.exit(older < 0 ? 1 : 0);
  ' "$version" "$NODE_MINIMUM"; then
    echo "This project needs Node $NODE_MINIMUM or later (tested on Node $NODE_TESTED_MAJOR); this machine has $version." >&2
    exit 1
  fi
  if [ "${version%%.*}" != "$NODE_TESTED_MAJOR" ]; then
    echo "Note: tested on Node $NODE_TESTED_MAJOR; this machine has $version."
  fi
}

# Without a Chinese font the browser draws every Chinese character as a blank or a box.
have_cjk_fonts() {
  if command -v fc-list >/dev/null 2>&1; then
    [ -n "$(fc-list :lang=zh family 2>/dev/null | head -n 1)" ]
  else
    dpkg -s fonts-noto-cjk >/dev/null 2>&1
  fi
}

# Installs the missing Debian packages as root; otherwise says what to install and why.
install_packages() { # reason package...
  local reason=$1
  shift
  [ $# -eq 0 ] && return 0
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "> apt-get install $*"
    DEBIAN_FRONTEND=noninteractive apt-get update -q &&
      DEBIAN_FRONTEND=noninteractive apt-get install -y -q --no-install-recommends "$@" ||
      echo "Installing $* failed; $reason."
  else
    echo "Missing: $*; $reason."
    echo "Install as root: apt-get install -y $*"
  fi
}
