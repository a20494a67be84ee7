// Running the compilers: a command's whole output, and a check that cannot run here.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { join } from 'node:path';

/** Why the check cannot run on this machine; it is skipped, and under CI that fails. */
export class Skip extends Error {}

/** A command's whole output, without blocking the other one running beside it. */
export function collect(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, options);
    const out = [];
    const err = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.stderr.on('data', (chunk) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (status, signal) =>
      resolve({
        status,
        signal,
        stdout: Buffer.concat(out).toString('utf8'),
        stderr: Buffer.concat(err).toString('utf8'),
      }),
    );
  });
}

/**
 * The heaps of the JVMs check:java runs at once, at the most: three kotlinc of 2 GB, then two
 * javac of 3 GB beside ecj. docs/checks.md gives the machine's budget around them.
 */
export const HEAPS = { javac: '3g', kotlinc: '2g' };
const AT_ONCE = '6 GB of JVM heap (3 kotlinc x 2 GB, then 2 javac x 3 GB and ecj)';

/**
 * Why a tool stopped, for a message: its exit status, or the signal that ended it. The kernel's
 * out-of-memory killer sends SIGKILL and the tool prints nothing, so a kill names memory.
 */
export function howItStopped({ status, signal }, tool, heap) {
  if (signal === 'SIGKILL') {
    return (
      `${tool} was killed (SIGKILL), most likely by the kernel for want of memory ` +
      `(dmesg says "Out of memory: Killed process"): its heap is ${heap}, and check:java ` +
      `runs at most ${AT_ONCE} at once`
    );
  }
  if (signal) return `${tool} was ended by ${signal}`;
  return `${tool} exited with status ${status}`;
}

/** A package's tarball, fetched from the registry into `dir`; its path. Offline, a Skip. */
export async function npmPack(nameAtVersion, dir) {
  const packed = await collect('npm', [
    'pack',
    nameAtVersion,
    '--silent',
    '--pack-destination',
    dir,
  ]);
  if (packed.status !== 0) {
    const why = packed.stderr.trim().split('\n').pop() || `npm pack exited ${packed.status}`;
    throw new Skip(`npm could not fetch ${nameAtVersion}: ${why}`);
  }
  return join(dir, packed.stdout.trim().split('\n').pop());
}
