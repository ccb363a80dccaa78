/**
 * scripts/emulators.sh: each run on its own ports, handed to the tests in
 * the environment, so that two runs on one machine never share (and clear)
 * each other's emulators.
 */
import { execFile, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../../../', import.meta.url));
const jar =
  process.env.FIRESTORE_EMULATOR_JAR ??
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const installed = existsSync(jar) && spawnSync('bash', ['-c', 'command -v java']).status === 0;

/** Sources the script as .ci/run does, reports the hosts it exported and whether they answer, then stops it. */
function runScript(env: Record<string, string> = {}): Promise<{ auth: string; firestore: string; answered: boolean }> {
  const script = `
    source scripts/emulators.sh
    answered=no
    if [ -n "$FIREBASE_AUTH_EMULATOR_HOST" ] && curl -fsS -o /dev/null "http://$FIREBASE_AUTH_EMULATOR_HOST/" \\
      && curl -fsS -o /dev/null "http://$FIRESTORE_EMULATOR_HOST/"; then answered=yes; fi
    echo "HOSTS $FIREBASE_AUTH_EMULATOR_HOST|$FIRESTORE_EMULATOR_HOST|$answered"
    stop_emulators`;
  const inherited = { ...process.env };
  delete inherited.AUTH_EMULATOR_PORT;
  delete inherited.FIRESTORE_EMULATOR_PORT;
  return new Promise((resolve, reject) => {
    execFile('bash', ['-c', script], { cwd: root, env: { ...inherited, ...env }, timeout: 330_000 }, (e, stdout) => {
      if (e) return reject(e);
      const line = /^HOSTS (.*)\|(.*)\|(yes|no)$/m.exec(stdout);
      if (!line) return reject(new Error(`No hosts in ${stdout}`));
      resolve({ auth: line[1]!, firestore: line[2]!, answered: line[3] === 'yes' });
    });
  });
}

/**
 * A port free now, held until released. Taken below the system's range of
 * ports for `listen(0)`, so that the run choosing its own ports at the same
 * time can never be handed the same one.
 */
async function heldPort(): Promise<{ port: number; release: () => void }> {
  for (;;) {
    const port = 20_000 + Math.floor(Math.random() * 10_000);
    const server = createServer();
    const listening = await new Promise<boolean>((resolve) => {
      server.once('error', () => resolve(false));
      server.listen(port, '127.0.0.1', () => resolve(true));
    });
    if (listening) return { port: (server.address() as AddressInfo).port, release: () => server.close() };
  }
}

describe.skipIf(!installed)('the emulators script', () => {
  it('gives two runs at once ports of their own, the environment’s when it names them', async () => {
    const a = await heldPort();
    const b = await heldPort();
    // Released just before the run that is told to use them.
    a.release();
    b.release();
    const [chosen, given] = await Promise.all([
      runScript(),
      runScript({ AUTH_EMULATOR_PORT: String(a.port), FIRESTORE_EMULATOR_PORT: String(b.port) }),
    ]);
    expect(given).toEqual({ auth: `127.0.0.1:${a.port}`, firestore: `127.0.0.1:${b.port}`, answered: true });
    expect(chosen.answered).toBe(true);
    expect(new Set([chosen.auth, chosen.firestore, given.auth, given.firestore]).size).toBe(4);
  }, 360_000);

  it('refuses a given port that is in use and exports no host', async () => {
    const held = await heldPort();
    try {
      expect(await runScript({ AUTH_EMULATOR_PORT: String(held.port) })).toEqual({
        auth: '',
        firestore: '',
        answered: false,
      });
    } finally {
      held.release();
    }
  }, 60_000);
});
