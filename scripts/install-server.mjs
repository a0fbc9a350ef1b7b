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

/** The major version of the Node headers in a folder (its include/node), if it holds them. */
function headersMajor(dir) {
  try {
    const version = fs.readFileSync(path.join(dir, 'include', 'node', 'node_version.h'), 'utf8');
    return Number(/#define NODE_MAJOR_VERSION (\d+)/.exec(version)?.[1]);
  } catch {
    return undefined;
  }
}

// The server's SQLite addon is compiled against the headers in npm's `nodedir`. A machine-wide
// setting may name another Node's headers, and the addon would then fail to load at the
// server's start: the headers shipped beside the running Node are used instead.
const env = { ...process.env, npm_config_yes: 'true' };
const running = Number(process.versions.node.split('.')[0]);
const configured = process.env.npm_config_nodedir;
const own = path.resolve(path.dirname(process.execPath), '..');
if (configured && headersMajor(configured) !== running && headersMajor(own) === running) {
  say(`install-server: ${configured} holds no Node ${running} headers; using ${own}`);
  env.npm_config_nodedir = own;
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], {
  cwd: serverDir,
  stdio: ['ignore', 'inherit', 'inherit'],
  env,
});
if (result.error) {
  warn(`install-server: ${result.error.message}`);
  process.exit(1);
}
process.exit(result.status ?? 1);
