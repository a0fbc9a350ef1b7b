/** The name a download is saved under when the server's name leaves nothing usable. */
export const FALLBACK_FILE_NAME = 'image.jpg';

/**
 * The server's file name reduced to its last segment, so that joined to the download folder it
 * cannot reach outside it: "../../x.jpg" and "..\\..\\x.jpg" give "x.jpg".
 */
export function plainFileName(fileName: string): string {
  const base = fileName.split(/[/\\]/).pop() ?? '';
  return base === '' || base === '.' || base === '..' ? FALLBACK_FILE_NAME : base;
}
