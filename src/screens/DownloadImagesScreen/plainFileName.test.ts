/*
 * Checks that plainFileName keeps the last segment after either kind of slash, and falls back when
 * that segment is empty or "..".
 */
import { FALLBACK_FILE_NAME, plainFileName } from './plainFileName';

test.each([
  ['../../x.jpg', 'x.jpg'],
  ['a/b/c.jpg', 'c.jpg'],
  ['..\\..\\x.jpg', 'x.jpg'],
  ['/etc/passwd', 'passwd'],
  ['', FALLBACK_FILE_NAME],
  ['..', FALLBACK_FILE_NAME],
  ['photos/..', FALLBACK_FILE_NAME],
  ['dir/', FALLBACK_FILE_NAME],
  ['school photo.jpg', 'school photo.jpg'],
  ['..x.jpg', '..x.jpg'],
])('the file name %p is saved as %p', (fileName, saved) => {
  expect(plainFileName(fileName)).toBe(saved);
});
