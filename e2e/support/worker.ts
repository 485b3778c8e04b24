import { execFileSync } from 'node:child_process';
import dns from 'node:dns';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Browser-flow files run side by side, each in a process of its own. They share one bundle,
// whose API address names a host instead of an address; each file claims a loopback address
// of its own (127.0.0.N), where its API and web servers listen on the same ports as every
// other file's, and the host name resolves to it in this process and in its browser.

const MAX_SLOTS = 250;

/**
 * What groups the files of one run: the run script sets E2E_RUN_ID (after its imports, so this
 * is read when asked); a file run by `node --test` directly belongs to that runner process.
 */
export const runId = () => process.env.E2E_RUN_ID || String(process.ppid);

const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** Slots of runs whose runner is gone are left over from a crash: their folders go. */
function sweepFinishedRuns(parent: string): void {
  let runs: string[] = [];
  try {
    runs = readdirSync(parent);
  } catch {
    return;
  }
  for (const run of runs) {
    const pid = Number(run);
    if (run !== runId() && Number.isInteger(pid) && pid > 0 && !isAlive(pid)) {
      rmSync(path.join(parent, run), { recursive: true, force: true });
    }
  }
}

const addressOf = (slot: number) => `127.0.0.${slot}`;

// Tries to listen on each port of the address; exits non-zero when one of them is taken.
const PROBE = `
const net = require('node:net');
const [host, ...ports] = process.argv.slice(1);
let left = ports.length;
for (const port of ports) {
  const server = net.createServer();
  server.once('error', () => process.exit(1));
  server.listen(Number(port), host, () => server.close(() => --left || process.exit(0)));
}`;

/** Whether nothing listens on these ports of the address (a server left by a killed run). */
function portsFree(address: string, ports: readonly number[]): boolean {
  try {
    execFileSync(process.execPath, ['-e', PROBE, address, ...ports.map(String)], {
      stdio: 'ignore',
      timeout: 10_000,
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * The first free slot of this run, held until the process ends. A slot's folder is created
 * atomically, so two files starting at once never get the same one; a file that dies without
 * releasing its slot only takes it out of use for the rest of its run, and an address whose
 * ports something else holds is passed over.
 */
function claimSlot(ports: readonly number[]): number {
  const parent = path.join(os.tmpdir(), `lumora-e2e-slots-${ports.join('-')}`);
  sweepFinishedRuns(parent);
  const runDir = path.join(parent, runId());
  mkdirSync(runDir, { recursive: true });
  for (let slot = 1; slot <= MAX_SLOTS; slot += 1) {
    const dir = path.join(runDir, String(slot));
    try {
      mkdirSync(dir);
    } catch {
      continue;
    }
    writeFileSync(path.join(dir, 'pid'), String(process.pid));
    // Kept (and so skipped by the rest of the run) when taken by something else.
    if (!portsFree(addressOf(slot), ports)) continue;
    process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
    return slot;
  }
  throw new Error(`No free browser-flow slot under ${runDir}`);
}

/**
 * A loopback address whose ports are this file's for as long as it runs. Slot 1 is 127.0.0.1,
 * so one file at a time runs where it always did.
 */
export function loopbackAddress(ports: readonly number[]): string {
  return addressOf(claimSlot(ports));
}

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | dns.LookupAddress[],
  family?: number,
) => void;

/**
 * Resolves the host names to the address in this process, for every fetch of a test file or
 * its helpers (Node's HTTP clients all look host names up through `dns.lookup`).
 */
export function resolveHostsTo(names: readonly string[], address: string): void {
  const original = dns.lookup;
  const lookup = (hostname: string, options: unknown, callback?: unknown) => {
    const done = (typeof options === 'function' ? options : callback) as LookupCallback;
    if (!names.includes(hostname.toLowerCase())) {
      return (original as (...args: unknown[]) => void).call(dns, hostname, options, callback);
    }
    const all = typeof options === 'object' && options !== null && 'all' in options;
    if (all && (options as dns.LookupAllOptions).all) {
      process.nextTick(done, null, [{ address, family: 4 }]);
    } else {
      process.nextTick(done, null, address, 4);
    }
  };
  dns.lookup = lookup as typeof dns.lookup;
}

/** The same mapping for Chromium. */
export const hostResolverRule = (names: readonly string[], address: string) =>
  `--host-resolver-rules=${names.map((name) => `MAP ${name} ${address}`).join(', ')}`;
