// The library patches in patches/ must fit the installed versions exactly, be applied (npm's
// postinstall runs patch-package), and leave every patched Java file well formed, since no Java
// compiler runs here.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { parse } from 'java-parser';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const patches = join(root, 'patches');
let failed = 0;

function report(ok, what, why = '') {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${ok ? '' : `: ${why}`}`);
  if (!ok) failed += 1;
}

for (const file of readdirSync(patches).filter((name) => name.endsWith('.patch'))) {
  // patch-package names them name+version.patch, a scope's slash written as another +.
  const versionAt = file.lastIndexOf('+');
  const name = file.slice(0, versionAt).replace('+', '/');
  const version = file.slice(versionAt + 1, -'.patch'.length);
  const installed = JSON.parse(
    readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'),
  );
  report(
    installed.version === version,
    `${file} is for the installed ${name}`,
    `${installed.version} installed`,
  );

  try {
    // Reversing cleanly means every hunk is in place, as written.
    execFileSync('git', ['apply', '--check', '--reverse', join(patches, file)], {
      cwd: root,
      stdio: 'pipe',
    });
    report(true, `${file} is applied`);
  } catch (error) {
    report(false, `${file} is applied`, String(error.stderr).trim());
  }

  const text = readFileSync(join(patches, file), 'utf8');
  const javaFiles = [...text.matchAll(/^\+\+\+ b\/(.+\.java)$/gm)].map((match) => match[1]);
  for (const javaFile of javaFiles) {
    try {
      parse(readFileSync(join(root, javaFile), 'utf8'));
      report(true, `${javaFile.split('/').pop()} parses as Java`);
    } catch (error) {
      report(false, `${javaFile.split('/').pop()} parses as Java`, error.message.split('\n')[0]);
    }
  }
}

if (failed > 0) {
  console.error(`\n${failed} patch check(s) failed.`);
  process.exit(1);
}
