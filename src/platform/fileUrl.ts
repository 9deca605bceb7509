/** A local file's address with exactly one "file://" in front; other schemes stay as they are. */
export function fileUrl(uri: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(uri) && !/^file:/i.test(uri)) return uri;
  return `file://${uri.replace(/^(file:\/\/)+/i, '')}`;
}
