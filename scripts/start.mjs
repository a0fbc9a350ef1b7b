#!/usr/bin/env node
// `npm start`: the reference server with the web app built for it, on one address.
// Settings: FERNLOW_PORT (default 8080) and the server's other FERNLOW_* settings
// (server/README.md); FERNLOW_SKIP_BUILD=1 serves the dist/ that is already there.
import fs from 'node:fs';
import path from 'node:path';
import { ROOT, buildWeb, stageBuildEnv, startServer } from './server-process.mjs';

/** Command-line output (these scripts talk to the person running them). */
const say = (line = '') => process.stdout.write(`${line}\n`);
const warn = (line) => process.stderr.write(`${line}\n`);

const dist = path.join(ROOT, 'dist');
const { child, ready } = startServer({
  FERNLOW_PORT: process.env.FERNLOW_PORT ?? process.env.PORT ?? '8080',
  FERNLOW_WEB_DIST: dist,
  // Fault injection is for the browser tests alone, whatever the shell holds.
  FERNLOW_FAULTS: '',
});
const stop = (code) => {
  child.kill('SIGTERM');
  process.exitCode = code;
};
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => stop(0));

try {
  const info = await ready;
  const skip =
    process.env.FERNLOW_SKIP_BUILD === '1' && fs.existsSync(path.join(dist, 'index.html'));
  if (!skip) {
    say(`Building the web app (STAGE, addresses ${info.address}) ...`);
    const code = await buildWeb(dist, stageBuildEnv(info.address, info));
    if (code !== 0) {
      warn('The web build failed; the server is stopped.');
      stop(code);
    }
  }
  if (process.exitCode === undefined) {
    say('');
    say(`Fernlow is running at ${info.address}`);
    say(`Demo account: ${info.demoEmail} / ${info.demoPassword}  (the login screen fills it in)`);
    say(
      `Account without photographs: ${info.secondEmail} / ${info.secondPassword}; proof card codes FERN-4821 and PROOF-7395`,
    );
    say('Press Ctrl+C to stop.');
  }
} catch (error) {
  warn(`npm start: ${error.message}`);
  stop(1);
}
