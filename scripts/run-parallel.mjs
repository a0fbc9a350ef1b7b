#!/usr/bin/env node
// Runs npm scripts of package.json at the same time: `node scripts/run-parallel.mjs typecheck
// lint unit`. Each one's output is printed whole when it ends, so that outputs do not mix; the
// exit code is 1 when any of them failed, and the last lines name those that did.
import { spawn } from 'node:child_process';

const say = (line = '') => process.stdout.write(`${line}\n`);

const names = process.argv.slice(2);
if (names.length === 0) {
  process.stderr.write('usage: node scripts/run-parallel.mjs SCRIPT...\n');
  process.exit(2);
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const started = Date.now();

function runScript(name) {
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', name], {
      stdio: ['ignore', 'pipe', 'pipe'],
      // Colour stays on when the person's terminal has it, though the output goes to a pipe.
      env: process.stdout.isTTY ? { FORCE_COLOR: '1', ...process.env } : process.env,
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    let finished = false;
    const finish = (code) => {
      if (finished) return;
      finished = true;
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      say(`━━ npm run ${name}: ${code === 0 ? 'ok' : `FAILED (exit ${code})`}, ${seconds} s ━━`);
      if (output) process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
      resolve({ name, code });
    };
    child.once('error', (error) => {
      output += `${error.message}\n`;
      finish(1);
    });
    child.once('close', (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}

const results = await Promise.all(names.map(runScript));
const failed = results.filter((r) => r.code !== 0).map((r) => r.name);
if (failed.length) {
  say(`failed: ${failed.map((name) => `npm run ${name}`).join(', ')}`);
  process.exit(1);
}
