// What the phone bundle is made of: exports the app for Android with source maps and prints the
// source that each package (and each folder of the app's own code) brings into the bundle,
// largest first. The Hermes bytecode grows roughly with it, so this says where bytes can go.
//
//   node scripts/bundle-packages.mjs            # the top 40
//   node scripts/bundle-packages.mjs 80 ios     # the top 80 of the iOS bundle
//
// Sizes are of the sources as written (comments included), not of the bytecode. The bench
// (npm run bench) measures the bytecode itself, from an export without source maps: with them,
// Hermes moves its debug information out of the bytecode, which is then about a fifth smaller.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { run, stageBuildEnv } from './server-process.mjs';

const top = Number(process.argv[2] ?? 40);
const platform = process.argv[3] ?? 'android';

/** The package a bundled file belongs to (the innermost node_modules), or its app folder. */
function ownerOf(source) {
  const packages = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/g);
  if (packages) return packages[packages.length - 1].slice('node_modules/'.length);
  return source.replace(/^\/+/, '').split('/').slice(0, 2).join('/');
}

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fernlow-bundle-'));
try {
  const outputDir = path.join(tmp, 'export');
  const cacheDir = path.join(tmp, 'metro-tmp');
  fs.mkdirSync(cacheDir);
  const account = { demoEmail: 'demo@fernlow.test', demoPassword: 'Fernlow2024' };
  const code = await run(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--source-maps',
      '--output-dir',
      outputDir,
      '--clear',
    ],
    {
      env: {
        ...process.env,
        ...stageBuildEnv('http://127.0.0.1:8080', account),
        TMPDIR: cacheDir,
        CI: '1',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (code !== 0) throw new Error(`the ${platform} export failed`);
  const maps = fs
    .readdirSync(outputDir, { recursive: true })
    .filter((file) => String(file).endsWith('.map'));
  const bySource = new Map();
  for (const file of maps) {
    const map = JSON.parse(fs.readFileSync(path.join(outputDir, String(file)), 'utf8'));
    map.sources.forEach((source, index) => {
      const owner = ownerOf(source);
      const size = map.sourcesContent?.[index]?.length ?? 0;
      bySource.set(owner, (bySource.get(owner) ?? 0) + size);
    });
  }
  const rows = [...bySource].sort((a, b) => b[1] - a[1]);
  const total = rows.reduce((sum, [, size]) => sum + size, 0);
  for (const [owner, size] of rows.slice(0, top)) {
    process.stdout.write(`${size.toLocaleString('en-GB').padStart(11)}  ${owner}\n`);
  }
  process.stdout.write(
    `${total.toLocaleString('en-GB').padStart(11)}  in all (${rows.length} packages and folders)\n`,
  );
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
}
