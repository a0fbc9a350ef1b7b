// Writes the icons the app draws, from one list (ICONS below):
// - src/components/Icon/iconPaths.ts: their SVG artwork, taken from the ionicons package (the
//   artwork the Ionicons font is made from), so that the web build draws them as inline SVG and
//   never downloads a font;
// - assets/fonts/ionicons-subset.ttf: the Ionicons font of @expo/vector-icons cut to their
//   glyphs, which the phones draw (the whole font is 390 kB, the cut one a few kB);
// - src/components/Icon/iconGlyphs.ts: the code point of each of them in that font.
//
// To add or drop an icon: edit ICONS below, then run
//   node scripts/icons.mjs
// and commit the three regenerated files. Each name must exist both in the ionicons package and
// in the Ionicons glyph map of @expo/vector-icons; the script stops if either lacks one.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import prettier from 'prettier';
import subsetFont from 'subset-font';

const root = resolve(import.meta.dirname, '..');
const ioniconsDir = join(root, 'node_modules', 'ionicons');
const vectorIconsDir = join(
  root,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const glyphMapFile = join(vectorIconsDir, 'glyphmaps', 'Ionicons.json');
const fontFile = join(vectorIconsDir, 'Fonts', 'Ionicons.ttf');
const iconDir = join(root, 'src', 'components', 'Icon');
const outFile = join(iconDir, 'iconPaths.ts');
const glyphsFile = join(iconDir, 'iconGlyphs.ts');
const subsetFontFile = join(root, 'assets', 'fonts', 'ionicons-subset.ttf');

/** Every icon the app draws; the Icon component accepts no other name. */
const ICONS = [
  'arrow-back',
  'basket-outline',
  'chatbubble-outline',
  'checkbox',
  'checkmark',
  'chevron-down',
  'chevron-forward',
  'chevron-up',
  'close',
  'download-outline',
  'eye-off-outline',
  'eye-outline',
  'help-circle-outline',
  'home-outline',
  'link',
  'menu',
  'person-outline',
  'search',
  'share-outline',
  'square-outline',
  'trash-outline',
];

/**
 * What the ion-icon component's stylesheet gives its classes. Older ionicons releases leave
 * strokes and stroke widths to these classes instead of writing them on the shapes.
 */
const COMPONENT_CLASSES = {
  'ionicon-fill-none': { fill: 'none' },
  'ionicon-stroke-width': { 'stroke-width': '32' },
};

/** Root attributes that the Icon component sets itself. */
const ROOT_ATTRIBUTES_SET_BY_ICON = new Set(['xmlns', 'class', 'width', 'height', 'viewBox']);

const fail = (message) => {
  process.stderr.write(`icons: ${message}\n`);
  process.exit(1);
};

function parseAttributes(text) {
  const attributes = new Map();
  for (const [, name, value] of text.matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)) {
    attributes.set(name, value);
  }
  return attributes;
}

/** `a: b; c: d` as pairs. */
function parseDeclarations(text) {
  return text
    .split(';')
    .map((declaration) => declaration.split(':').map((part) => part.trim()))
    .filter(([property, value]) => property && value)
    .map(([property, value]) => [property, value]);
}

/** The class rules of the file's own <style> blocks, by class name. */
function parseStyleBlocks(svg) {
  const rules = new Map();
  for (const [, css] of svg.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) {
    for (const [, selectors, body] of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
      for (const selector of selectors.split(',').map((part) => part.trim())) {
        const match = /^\.([\w-]+)$/.exec(selector);
        if (!match) fail(`unsupported selector "${selector}" in a <style> block`);
        rules.set(match[1], [...(rules.get(match[1]) ?? []), ...parseDeclarations(body)]);
      }
    }
  }
  return rules;
}

/** A length in user units: "32px" is 32 in an SVG whose viewBox sets the scale. */
const plainLength = (value) => value.replace(/^(-?[\d.]+)px$/, '$1');

/**
 * The icon's shapes as markup whose colours and widths are all attributes: class rules and
 * style attributes are written out as presentation attributes, and no <style> is left.
 */
function iconMarkup(name, svg) {
  const rules = parseStyleBlocks(svg);
  const body = svg
    .replace(/<\?xml[^>]*>/g, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<style[^>]*>[\s\S]*?<\/style>/g, '')
    .replace(/<title[^>]*>[\s\S]*?<\/title>/g, '');
  const rootMatch = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(body.trim());
  if (!rootMatch) fail(`${name}: no <svg> root`);
  const rootAttributes = parseAttributes(rootMatch[1]);
  const viewBox = rootAttributes.get('viewBox');
  if (!viewBox) fail(`${name}: the <svg> has no viewBox`);
  const unknownRoot = [...rootAttributes.keys()].filter(
    (attribute) => !ROOT_ATTRIBUTES_SET_BY_ICON.has(attribute),
  );
  if (unknownRoot.length > 0) {
    fail(`${name}: the <svg> sets ${unknownRoot.join(', ')}, which the Icon component drops`);
  }

  const markup = rootMatch[2].replace(
    /<(\/?)([a-zA-Z]+)\b([^>]*?)(\/?)>/g,
    (_, closing, tag, attributeText, selfClosing) => {
      if (closing) return `</${tag}>`;
      const attributes = parseAttributes(attributeText);
      const inlined = new Map();
      for (const className of (attributes.get('class') ?? '').split(/\s+/).filter(Boolean)) {
        const declarations =
          rules.get(className) ?? Object.entries(COMPONENT_CLASSES[className] ?? {});
        if (declarations.length === 0 && className !== 'ionicon') {
          fail(`${name}: unknown class "${className}"`);
        }
        for (const [property, value] of declarations) inlined.set(property, value);
      }
      for (const [property, value] of parseDeclarations(attributes.get('style') ?? '')) {
        inlined.set(property, value);
      }
      attributes.delete('class');
      attributes.delete('style');
      for (const [property, value] of inlined) attributes.set(property, value);
      // A shape drawn only as an outline takes the icon's colour for its stroke; older releases
      // gave it through the root's class, which no longer reaches it.
      if (
        (attributes.get('fill') === 'none' || attributes.has('stroke-width')) &&
        !attributes.has('stroke')
      ) {
        attributes.set('stroke', 'currentColor');
      }
      if (attributes.has('stroke-width')) {
        attributes.set('stroke-width', plainLength(attributes.get('stroke-width')));
      }
      const written = [...attributes].map(([key, value]) => ` ${key}="${value}"`).join('');
      return `<${tag}${written}${selfClosing ? '/' : ''}>`;
    },
  );
  const cleaned = markup.replace(/>\s+</g, '><').trim();
  if (/<style|\bclass=|\bstyle=/.test(cleaned)) fail(`${name}: styles left in the markup`);
  if (/<(script|foreignObject|image|use)\b/.test(cleaned)) fail(`${name}: unexpected element`);
  return { viewBox, markup: cleaned };
}

function licenseLine() {
  const text = readFileSync(join(ioniconsDir, 'LICENSE'), 'utf8');
  const copyright = text.split('\n').find((line) => line.startsWith('Copyright'));
  if (!copyright) fail('no copyright line in the ionicons LICENSE');
  return `${copyright.trim()}, under the MIT License.`;
}

if (!existsSync(ioniconsDir)) fail('ionicons is not installed: run npm install first');
const ioniconsVersion = JSON.parse(readFileSync(join(ioniconsDir, 'package.json'), 'utf8')).version;
const glyphMap = JSON.parse(readFileSync(glyphMapFile, 'utf8'));

const missingGlyphs = ICONS.filter((name) => !(name in glyphMap));
if (missingGlyphs.length > 0) {
  fail(`not in the Ionicons font of @expo/vector-icons: ${missingGlyphs.join(', ')}`);
}
const missingArtwork = ICONS.filter(
  (name) => !existsSync(join(ioniconsDir, 'dist', 'svg', `${name}.svg`)),
);
if (missingArtwork.length > 0) {
  fail(`not in ionicons@${ioniconsVersion}: ${missingArtwork.join(', ')}`);
}

const entries = [...ICONS].sort().map((name) => {
  const svg = readFileSync(join(ioniconsDir, 'dist', 'svg', `${name}.svg`), 'utf8');
  return [name, iconMarkup(name, svg)];
});

const source = `// Generated by scripts/icons.mjs from ionicons@${ioniconsVersion}: do not edit by hand.
// Re-run it after changing its list: node scripts/icons.mjs
// Icon artwork: ionicons, ${licenseLine()}

/** The viewBox and inner SVG markup of every icon the app draws; colours are currentColor. */
export const iconPaths = {
${entries
  .map(
    ([name, { viewBox, markup }]) =>
      `  ${JSON.stringify(name)}: { viewBox: ${JSON.stringify(viewBox)}, markup: ${JSON.stringify(markup)} },`,
  )
  .join('\n')}
} as const;

export type IconName = keyof typeof iconPaths;
`;

/** Writes a generated TypeScript file as the project's Prettier settings format it. */
async function writeFormatted(file, text) {
  const formatted = await prettier.format(text, {
    ...(await prettier.resolveConfig(file)),
    filepath: file,
  });
  writeFileSync(file, formatted);
}

await writeFormatted(outFile, source);
process.stdout.write(`icons: wrote ${entries.length} icons to ${relative(root, outFile)}\n`);

// The phones' font: the Ionicons glyphs of these names and nothing else. The cut keeps each
// glyph at its code point, so the glyph map below is the full one's, limited to these names.
const codePoints = [...ICONS].sort().map((name) => [name, glyphMap[name]]);
const subset = await subsetFont(
  readFileSync(fontFile),
  codePoints.map(([, codePoint]) => String.fromCodePoint(codePoint)).join(''),
  { targetFormat: 'truetype' },
);
mkdirSync(dirname(subsetFontFile), { recursive: true });
writeFileSync(subsetFontFile, subset);
process.stdout.write(
  `icons: wrote ${relative(root, subsetFontFile)} (${subset.length} bytes, from ${readFileSync(fontFile).length})\n`,
);

await writeFormatted(
  glyphsFile,
  `// Generated by scripts/icons.mjs from @expo/vector-icons' Ionicons: do not edit by hand.
// Re-run it after changing its list: node scripts/icons.mjs
// Icon font: ionicons, ${licenseLine()}

import type { IconName } from './iconPaths';

/** The code point of each icon in ${relative(root, subsetFontFile)}, the Ionicons font cut to them. */
export const iconGlyphs: Readonly<Record<IconName, number>> = {
${codePoints.map(([name, codePoint]) => `  ${JSON.stringify(name)}: ${codePoint},`).join('\n')}
};
`,
);
process.stdout.write(`icons: wrote ${relative(root, glyphsFile)}\n`);
