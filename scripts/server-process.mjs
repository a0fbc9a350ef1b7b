// Starts the reference server as a child process and resolves once it listens.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

/** Command-line output (these scripts talk to the person running them). */
const say = (line = '') => process.stdout.write(`${line}\n`);

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SERVER_DIR = path.join(ROOT, 'server');
const TSX = path.join(SERVER_DIR, 'node_modules', 'tsx', 'dist', 'loader.mjs');

/**
 * env: FERNLOW_* settings for the server. onLine receives each log line as text:
 * request lines are left out unless FERNLOW_LOG_REQUESTS=1.
 */
export function startServer(env, onLine = (line) => say(line)) {
  if (!fs.existsSync(TSX)) {
    throw new Error('The server is not installed: run `npm install` (or `npm ci` in server/).');
  }
  const child = spawn(process.execPath, ['--import', TSX, 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  const showRequests = process.env.FERNLOW_LOG_REQUESTS === '1';
  readline.createInterface({ input: child.stdout }).on('line', (line) => {
    try {
      const entry = JSON.parse(line);
      if (!showRequests && entry.reqId && !entry.err) return;
      onLine(`[server] ${entry.msg}${entry.err ? `: ${entry.err.message}` : ''}`);
    } catch {
      onLine(`[server] ${line}`);
    }
  });
  const ready = new Promise((resolve, reject) => {
    child.once('message', (message) => resolve(message));
    child.once('exit', (code) =>
      reject(new Error(`the server stopped before it was ready (exit ${code})`)),
    );
  });
  return { child, ready };
}

/** Runs a command with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** The build settings of a STAGE web build whose three addresses are the server's. */
export function stageBuildEnv(address, account) {
  return {
    EXPO_PUBLIC_APP_ENV: 'STAGE',
    EXPO_PUBLIC_STAGE_DOMAIN: address,
    EXPO_PUBLIC_STAGE_FILE_DOMAIN: address,
    EXPO_PUBLIC_STAGE_WEB_DOMAIN: address,
    EXPO_PUBLIC_STAGE_TEST_EMAIL: account.demoEmail,
    EXPO_PUBLIC_STAGE_TEST_PASSWORD: account.demoPassword,
  };
}

/**
 * Exports the web build. Metro's transform cache does not key on the EXPO_PUBLIC_* values it
 * inlines, so each build gets a cache folder of its own beside its output: two builds at the
 * same time, or one after another with other settings, never share transformed code.
 */
export function buildWeb(outputDir, buildEnv) {
  const cacheDir = `${path.resolve(outputDir)}.metro-tmp`;
  fs.rmSync(cacheDir, { recursive: true, force: true });
  fs.mkdirSync(cacheDir, { recursive: true });
  return run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    env: { ...process.env, ...buildEnv, TMPDIR: cacheDir, CI: process.env.CI ?? '1' },
  });
}
