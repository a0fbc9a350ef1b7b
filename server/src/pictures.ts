/*
 * Draws a placeholder photograph as an SVG string and has sharp turn it into a JPEG. Each call
 * draws the same design twice, first at half the width and height with a mark across it, then at
 * full size without one. Positions are percentages and font sizes follow from the pixel size, so
 * both pictures keep the same layout.
 */
import sharp from 'sharp';

/**
 * The ampersand goes first, or it would escape again the ampersands that the other two
 * replacements add.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export interface PictureDesign {
  /**
   * The first line is the title, so the list must hold at least one; the others are drawn smaller
   * below it.
   */
  lines: string[];
  /** Hue from 0 to 359. */
  hue: number;
  shape: 'portrait' | 'landscape' | 'panoramic';
}

function svg(design: PictureDesign, width: number, height: number, watermark: boolean): string {
  const [title, ...rest] = design.lines;
  // Bold sans letters are about 0.62 em wide: the longest line fits 85% of the width.
  const longest = Math.max(...design.lines.map((l) => l.length), 1);
  // At 1200 by 900 with a longest line of 20 letters, the height allows 100 and the width 1020 /
  // 12.4, so the size is 82.
  const size = Math.round(Math.min(height / 9, (width * 0.85) / (0.62 * longest)));
  const texts = rest
    .map(
      (line, i) =>
        `<text x="50%" y="${58 + i * 13}%" font-size="${Math.round(size * 0.6)}">${escape(line)}</text>`,
    )
    .join('');
  const mark = watermark
    ? `<text x="50%" y="50%" font-size="${Math.round(Math.min(height / 3, width / 4))}" fill="#ffffff" fill-opacity="0.22"
         font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif" font-weight="bold" text-anchor="middle"
         dominant-baseline="middle" transform="rotate(-20 ${width / 2} ${height / 2})">PROOF</text>`
    : '';
  // The second colour lies 40 degrees further round the wheel and wraps at 360: hue 340 ends in
  // 20.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="hsl(${design.hue},45%,55%)"/><stop offset="1" stop-color="hsl(${(design.hue + 40) % 360},50%,30%)"/>
    </linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/>
    <rect x="3%" y="4%" width="94%" height="92%" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="${Math.max(2, height / 100)}"/>
    <g font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif" fill="#ffffff" text-anchor="middle" font-weight="bold">
      <text x="50%" y="42%" font-size="${size}">${escape(title)}</text>${texts}
    </g>${mark}
  </svg>`;
}

/** A proof (smaller, watermarked) and an original JPEG placeholder for one photograph. */
export async function renderPicture(
  design: PictureDesign,
): Promise<{ proof: Buffer; original: Buffer }> {
  const [w, h] = { portrait: [900, 1200], landscape: [1200, 900], panoramic: [1600, 400] }[
    design.shape
  ];
  const proof = await sharp(Buffer.from(svg(design, w / 2, h / 2, true)))
    .jpeg({ quality: 72 })
    .toBuffer();
  const original = await sharp(Buffer.from(svg(design, w, h, false)))
    .jpeg({ quality: 85 })
    .toBuffer();
  return { proof, original };
}
