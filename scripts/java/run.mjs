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
    child.on('close', (status) =>
      resolve({
        status,
        stdout: Buffer.concat(out).toString('utf8'),
        stderr: Buffer.concat(err).toString('utf8'),
      }),
    );
  });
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
