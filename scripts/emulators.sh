#!/usr/bin/env bash
# Starts the Firebase emulators that run offline here, for the contract suites:
# the Auth emulator of firebase-tools, and the Firestore emulator of Google
# Cloud CLI's Debian package (firebase-tools cannot start it: it wants a newer
# Java and a download). Sourced by .ci/run: it exports the emulator hosts
# (FIREBASE_AUTH_EMULATOR_HOST, FIRESTORE_EMULATOR_HOST) and EMULATOR_PIDS, and
# `stop_emulators` stops them by their process ids.
#
# Each run takes ports of its own, so that two runs on one machine never meet:
# AUTH_EMULATOR_PORT and FIRESTORE_EMULATOR_PORT when set (a port in use is
# then a failure), free ports chosen by the system otherwise. The fixed ports
# of firebase.json are for someone starting `firebase emulators:start` by hand.
#
# Where the Firestore emulator is not installed, it says so in one line and
# exports nothing: the suites then run on the local cloud only, and say so.

FIRESTORE_JAR=${FIRESTORE_EMULATOR_JAR:-/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar}
EMULATORS_ROOT=$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)
EMULATOR_PIDS=()
EMULATOR_LOGS=$(mktemp -d)
# Hosts left by another run are not this run's.
unset FIREBASE_AUTH_EMULATOR_HOST FIRESTORE_EMULATOR_HOST

stop_emulators() {
  for pid in "${EMULATOR_PIDS[@]}"; do
    kill "$pid" 2>/dev/null || true
  done
  for pid in "${EMULATOR_PIDS[@]}"; do
    wait "$pid" 2>/dev/null || true
  done
  EMULATOR_PIDS=()
  rm -rf "$EMULATOR_LOGS"
}

wait_for() { # url seconds
  local deadline=$((SECONDS + $2))
  until curl -fsS -o /dev/null "$1" 2>/dev/null; do
    if [ $SECONDS -ge $deadline ]; then return 1; fi
    sleep 0.5
  done
}

# Prints n ports that are free on 127.0.0.1 now, all different. The sockets
# are held until all are chosen, so the system cannot give one twice.
free_ports() { # n
  node -e '
    const net = require("node:net");
    const n = Number(process.argv[1]);
    const servers = [];
    const next = () => {
      if (servers.length === n) {
        console.log(servers.map((s) => s.address().port).join(" "));
        for (const s of servers) s.close();
        return;
      }
      const s = net.createServer();
      s.listen(0, "127.0.0.1", () => { servers.push(s); next(); });
    };
    next();
  ' "$1"
}

# Whether something already listens on 127.0.0.1:port.
port_in_use() { # port
  (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null
}

start_emulators() {
  local port auth_port firestore_port hub_port logging_port
  read -r auth_port firestore_port hub_port logging_port <<<"$(free_ports 4)" || return 1
  auth_port=${AUTH_EMULATOR_PORT:-$auth_port}
  firestore_port=${FIRESTORE_EMULATOR_PORT:-$firestore_port}
  for port in "$auth_port" "$firestore_port"; do
    if ! [[ $port =~ ^[0-9]+$ ]] || port_in_use "$port"; then
      echo "Firebase emulators: NOT RUN: port $port is not a free port; the cloud contracts run on the local cloud only." >&2
      return 1
    fi
  done
  local auth_host=127.0.0.1:$auth_port firestore_host=127.0.0.1:$firestore_port

  java -Duser.language=en -cp "$FIRESTORE_JAR" com.google.cloud.datastore.emulator.firestore.CloudFirestore start \
    --host 127.0.0.1 --port "$firestore_port" --project_id demo-basko --rules "$EMULATORS_ROOT/firestore.rules" \
    >"$EMULATOR_LOGS/firestore.log" 2>&1 &
  EMULATOR_PIDS+=($!)

  # The Auth emulator's own configuration: this run's ports, nothing else.
  cat >"$EMULATOR_LOGS/firebase.json" <<JSON
{
  "emulators": {
    "singleProjectMode": true,
    "auth": { "host": "127.0.0.1", "port": $auth_port },
    "ui": { "enabled": false },
    "hub": { "host": "127.0.0.1", "port": $hub_port },
    "logging": { "host": "127.0.0.1", "port": $logging_port }
  }
}
JSON
  # exec keeps one process id for the emulator, so that a kill stops it and not only a shell.
  (cd "$EMULATOR_LOGS" && exec node "$EMULATORS_ROOT/node_modules/firebase-tools/lib/bin/firebase.js" \
    emulators:start --only auth --project demo-basko --config "$EMULATOR_LOGS/firebase.json") \
    >"$EMULATOR_LOGS/auth.log" 2>&1 &
  EMULATOR_PIDS+=($!)

  # Generous: on a machine busy with a test run, the Java and Node start-ups can take a minute or more.
  if wait_for "http://$firestore_host/" 150 && wait_for "http://$auth_host/" 150; then
    export FIREBASE_AUTH_EMULATOR_HOST=$auth_host FIRESTORE_EMULATOR_HOST=$firestore_host
    echo "Firebase emulators: up (Auth on $auth_host, Firestore on $firestore_host); the cloud contracts run on them too."
  else
    echo "Firebase emulators: NOT RUN: they did not start in time; the cloud contracts run on the local cloud only." >&2
    tail -20 "$EMULATOR_LOGS"/*.log >&2 || true
    stop_emulators
    return 1
  fi
}

if [ ! -f "$FIRESTORE_JAR" ] || ! command -v java >/dev/null 2>&1; then
  echo "Firebase emulators: NOT RUN: the Firestore emulator (Debian package google-cloud-cli-firestore-emulator) or java is not installed; the cloud contracts run on the local cloud only."
else
  start_emulators || true
fi
