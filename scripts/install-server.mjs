#!/usr/bin/env node
// Installs the reference server's own packages (server/ keeps its package.json apart from the
// app's). Run by the root postinstall; does nothing when there is no server/package.json.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Command-line output (these scripts talk to the person running them). */
const say = (line = '') => process.stdout.write(`${line}\n`);
const warn = (line) => process.stderr.write(`${line}\n`);

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const serverDir = path.join(root, 'server');

if (!fs.existsSync(path.join(serverDir, 'package.json'))) {
  say('install-server: no server/package.json, nothing to install');
  process.exit(0);
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], {
  cwd: serverDir,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, npm_config_yes: 'true' },
});
if (result.error) {
  warn(`install-server: ${result.error.message}`);
  process.exit(1);
}
process.exit(result.status ?? 1);
