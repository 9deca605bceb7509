export type LinkingModule = {
  /** Opens a link outside the app (browser, maps, mail). Rejects when it cannot be opened. */
  openUrl(url: string): Promise<void>;
};

const ALLOWED = /^(https?|mailto|tel|geo|maps|comgooglemaps):/i;

/** Only real outside links: no javascript:, data: or file: URLs from replies or user text. */
export function checkUrl(url: unknown): string {
  if (typeof url !== 'string' || !ALLOWED.test(url.trim())) {
    throw new Error('linking.openUrl: not an openable URL');
  }
  return url.trim();
}
