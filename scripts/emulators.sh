#!/usr/bin/env bash
# Starts the Firebase emulators that run offline here, for the contract suites:
# the Auth emulator of firebase-tools, and the Firestore emulator of Google
# Cloud CLI's Debian package (firebase-tools cannot start it: it wants a newer
# Java and a download). Sourced by .ci/run: it exports the emulator hosts and
# EMULATOR_PIDS, and `stop_emulators` stops them by their process ids.
# Where the Firestore emulator is not installed, it says so in one line and
# exports nothing: the suites then run on the local cloud only, and say so.

FIRESTORE_JAR=${FIRESTORE_EMULATOR_JAR:-/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar}
AUTH_HOST=127.0.0.1:9099
FIRESTORE_HOST=127.0.0.1:8085
EMULATOR_PIDS=()
EMULATOR_LOGS=$(mktemp -d)

stop_emulators() {
  for pid in "${EMULATOR_PIDS[@]}"; do
    kill "$pid" 2>/dev/null || true
  done
  for pid in "${EMULATOR_PIDS[@]}"; do
    wait "$pid" 2>/dev/null || true
  done
  EMULATOR_PIDS=()
}

wait_for() { # url seconds
  local deadline=$((SECONDS + $2))
  until curl -fsS -o /dev/null "$1" 2>/dev/null; do
    if [ $SECONDS -ge $deadline ]; then return 1; fi
    sleep 0.5
  done
}

if [ ! -f "$FIRESTORE_JAR" ] || ! command -v java >/dev/null 2>&1; then
  echo "Firebase emulators: NOT RUN: the Firestore emulator (Debian package google-cloud-cli-firestore-emulator) or java is not installed; the cloud contracts run on the local cloud only."
else
  java -Duser.language=en -cp "$FIRESTORE_JAR" com.google.cloud.datastore.emulator.firestore.CloudFirestore start \
    --host 127.0.0.1 --port "${FIRESTORE_HOST##*:}" --project_id demo-basko --rules firestore.rules \
    >"$EMULATOR_LOGS/firestore.log" 2>&1 &
  EMULATOR_PIDS+=($!)
  # exec keeps one process id for the emulator, so that a kill stops it and not only a shell.
  bash -c 'exec node node_modules/firebase-tools/lib/bin/firebase.js emulators:start --only auth --project demo-basko' \
    >"$EMULATOR_LOGS/auth.log" 2>&1 &
  EMULATOR_PIDS+=($!)
  if wait_for "http://$FIRESTORE_HOST/" 60 && wait_for "http://$AUTH_HOST/" 90; then
    export FIREBASE_AUTH_EMULATOR_HOST=$AUTH_HOST FIRESTORE_EMULATOR_HOST=$FIRESTORE_HOST
    echo "Firebase emulators: up (Auth on $AUTH_HOST, Firestore on $FIRESTORE_HOST); the cloud contracts run on them too."
  else
    echo "Firebase emulators: NOT RUN: they did not start in time; the cloud contracts run on the local cloud only." >&2
    tail -20 "$EMULATOR_LOGS"/*.log >&2 || true
    stop_emulators
  fi
fi
