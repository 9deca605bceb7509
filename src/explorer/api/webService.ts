/** The outside web services (Overpass, Google): plain fetches, each with its own time limit. */
/** An outside answer, read once as text. Rejects only when no answer arrives. */
export type WebReply = { ok: boolean; status: number; text: string };

/**
 * The outside services set no limit of their own; without one, a request that never
 * answers would hold the discovery run (and every later one) forever.
 */
export const OVERPASS_TIMEOUT_MS = 30_000;
export const GOOGLE_TIMEOUT_MS = 15_000;

export async function fetchText(
  url: string,
  timeoutMs: number,
  init?: RequestInit,
): Promise<WebReply> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error(`No answer within ${timeoutMs / 1000} s`));
    }, timeoutMs);
  });
  try {
    const read = async () => {
      const response = await fetch(url, { ...init, signal: abort.signal });
      return { ok: response.ok, status: response.status, text: await response.text() };
    };
    return await Promise.race([read(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export function getWebService(url: string): Promise<WebReply> {
  return fetchText(url, GOOGLE_TIMEOUT_MS);
}
