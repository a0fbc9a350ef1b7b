/*
 * Tests both renderings of the icon: the inline SVG of the web and the font glyph of the phones.
 * For the phones it also opens the cut font file and parses its tables by hand, to prove that each
 * icon name has a code point with a drawn outline. The name list comes from the web's paths, which
 * ties the two renderings to the same set of icons.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Icon as PhoneIcon, ICON_FONT_FAMILY } from './Icon';
// The web's rendering; Jest otherwise resolves the phones' one.
import { Icon } from './Icon.web';
import { iconGlyphs } from './iconGlyphs';
import { iconPaths, type IconName } from './iconPaths';

/**
 * Narrows the rendered tree to a single host element, so the tests can read its type and props
 * directly. Nothing rendered, or several roots, fails here with a clear message.
 */
function renderSvg(element: ReactElement): ReactTestRendererJSON {
  const tree = render(element).toJSON();
  if (tree === null || Array.isArray(tree)) throw new Error('expected one <svg>');
  return tree;
}

describe('Icon on the web', () => {
  test('draws the icon as an inline SVG of its size and colour, hidden from screen readers', () => {
    const svg = renderSvg(
      <Icon name="chevron-down" size={18} color="#123456" style={[{ marginLeft: 4 }, false]} />,
    );
    expect(svg.type).toBe('svg');
    expect(svg.props).toMatchObject({
      viewBox: '0 0 512 512',
      width: 18,
      height: 18,
      fill: '#123456',
      'aria-hidden': 'true',
      focusable: 'false',
      style: { color: '#123456', marginLeft: 4 },
    });
    expect(svg.props.role).toBeUndefined();
    // Strokes follow the colour through currentColor.
    expect(svg.props.dangerouslySetInnerHTML.__html).toContain('stroke="currentColor"');
  });

  test('an icon with a label is an image by that name', () => {
    const svg = renderSvg(<Icon name="link" color="#000" accessibilityLabel="Linked" />);
    expect(svg.props).toMatchObject({ role: 'img', 'aria-label': 'Linked' });
    expect(svg.props['aria-hidden']).toBeUndefined();
  });
});

/**
 * The glyph each code point draws in a TrueType font, and how many bytes of outline it has:
 * the cmap's Unicode subtable (format 4) and the glyf table's extent of each glyph from loca.
 */
function glyphOutlines(font: Buffer): (codePoint: number) => number {
  const tables = new Map<string, number>();
  // The table count is at byte 4 and the directory starts at byte 12 with 16 bytes a record: the
  // tag comes first, the table's offset from the start of the file at byte 8.
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    const record = 12 + 16 * i;
    tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  const table = (tag: string): number => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  };
  const cmap = table('cmap');
  let subtable: number | undefined;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    // Encoding records are 8 bytes each after a 4-byte header, and their last 4 bytes hold the
    // subtable's offset from the start of `cmap`.
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (font.readUInt16BE(at) === 4) subtable = at;
  }
  if (subtable === undefined) throw new Error('no format 4 cmap');
  // The font stores twice the segment count. Four parallel arrays of 2-byte entries follow, one
  // entry per segment in each.
  const segments = font.readUInt16BE(subtable + 6) / 2;
  const ends = subtable + 14;
  // The extra 2 bytes skip the padding between the end codes and the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  const glyphOf = (codePoint: number): number => {
    for (let i = 0; i < segments; i += 1) {
      // Segments are sorted by end code, so the first one that ends at or after the code point is
      // the only one that can hold it.
      if (font.readUInt16BE(ends + 2 * i) < codePoint) continue;
      const start = font.readUInt16BE(starts + 2 * i);
      // The code point falls in a gap between segments. Glyph 0 stands for a missing character.
      if (start > codePoint) return 0;
      const delta = font.readInt16BE(deltas + 2 * i);
      const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * i);
      // The sum wraps at 16 bits. For example, code point 61440 with a delta of 4097 gives 65537,
      // which wraps to glyph 1.
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      // The range offset counts from its own position in the file, not from the start of the
      // table. For segment 2 with offset 6 and the code point 3 past the start, the glyph is read
      // at `rangeOffsets` + 4 + 6 + 6.
      const glyph = font.readUInt16BE(rangeOffsets + 2 * i + rangeOffset + 2 * (codePoint - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
  const longOffsets = font.readInt16BE(table('head') + 50) === 1;
  const loca = table('loca');
  // The short form of `loca` stores half of each offset, so an entry of 120 means byte 240.
  const offsetOf = (glyph: number): number =>
    longOffsets ? font.readUInt32BE(loca + 4 * glyph) : 2 * font.readUInt16BE(loca + 2 * glyph);
  return (codePoint) => {
    const glyph = glyphOf(codePoint);
    // An outline's size is the distance to the next glyph's offset; `loca` has one entry more than
    // there are glyphs, so the last one works too. Equal offsets mean an empty glyph. A missing
    // character gives 0 as well, even if the font draws a box for it.
    return glyph === 0 ? 0 : offsetOf(glyph + 1) - offsetOf(glyph);
  };
}

describe('Icon on phones', () => {
  const font = readFileSync(join(__dirname, '../../../assets/fonts/ionicons-subset.ttf'));
  const names = Object.keys(iconPaths) as IconName[];

  test('the cut font draws every icon name at its Ionicons code point, and little else', () => {
    const outlineBytes = glyphOutlines(font);
    // The whole font's glyph map, as @expo/vector-icons installs it.
    const fullMap: Record<string, number> = JSON.parse(
      readFileSync(
        join(
          __dirname,
          '../../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
        ),
        'utf8',
      ),
    );
    // The name is part of both compared objects so that a failure says which icon is wrong.
    for (const name of names) {
      expect({ name, codePoint: iconGlyphs[name] }).toEqual({ name, codePoint: fullMap[name] });
      expect({ name, outline: outlineBytes(iconGlyphs[name]) > 0 }).toEqual({
        name,
        outline: true,
      });
    }
    // An icon outside the app's list must have no outline, which shows that the font really was
    // cut down.
    expect(outlineBytes(fullMap['airplane'] ?? 0)).toBe(0);
    expect(Object.keys(iconGlyphs).sort()).toEqual([...names].sort());
  });

  test('draws its glyph from the cut font at its size and colour', async () => {
    render(<PhoneIcon name="menu" size={20} color="#123456" accessibilityLabel="Menu" />);
    // The glyph is looked up by the character of its code point, and awaited because it need not
    // be there on the first render.
    const glyph = await screen.findByText(String.fromCodePoint(iconGlyphs.menu));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: ICON_FONT_FAMILY,
      fontSize: 20,
      color: '#123456',
    });
    expect(screen.getByRole('image', { name: 'Menu' })).toBeTruthy();
  });
});
