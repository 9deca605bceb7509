/** An error as a log line; never a URL with its key (fetch errors carry none). */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
