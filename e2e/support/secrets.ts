/** What a journey's page said and sent, and the rule that none of it leaks a secret. */
import sandboxDefaults from '../../src/explorer/sandboxDefaults.json';

export type SentRequest = {
  url: string;
  /** Header values, joined; empty for sockets. */
  headers: string;
  body: string;
};

export type Traffic = { consoleLines: string[]; requests: SentRequest[] };

/** The session tokens and typed passwords seen during the journey. */
export type Secrets = { tokens: Iterable<string>; passwords: Iterable<string> };

/** An API key and the URL prefixes of the one service it belongs to. */
export type KeyRule = { name: string; value: string; allowed: string[] };

/** Where the web export sends things; the outside stand-ins live under the sandbox's address. */
export type Services = { backend: string; outside: string[] };

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed.replace(/\/+$/, '') : fallback;
}

/** The addresses and keys the export was built with, as src/explorer/config.ts reads them. */
export function appServices(sandboxUrl: string): { services: Services; keys: KeyRule[] } {
  const env = process.env;
  const backend = setting(env.EXPO_PUBLIC_API_BASE_URL, sandboxUrl);
  const overpass = setting(env.EXPO_PUBLIC_OVERPASS_URL, backend + sandboxDefaults.overpassPath);
  const google = setting(env.EXPO_PUBLIC_GOOGLE_MAPS_API_URL, backend + sandboxDefaults.googlePath);
  const googleLink = setting(
    env.EXPO_PUBLIC_GOOGLE_MAPS_LINK_URL,
    backend + sandboxDefaults.googlePath,
  );
  const tiles = backend + sandboxDefaults.tilesPath.split('{')[0];
  return {
    services: { backend, outside: [overpass, google, googleLink, tiles] },
    keys: [
      {
        name: 'the maps key',
        value: setting(env.EXPO_PUBLIC_MAPS_API_KEY, sandboxDefaults.mapsApiKey),
        allowed: [`${google}/maps/api/place/`, `${google}/maps/api/directions/`],
      },
      {
        name: 'the Distance Matrix key',
        value: setting(env.EXPO_PUBLIC_MATRIX_API_KEY, sandboxDefaults.matrixApiKey),
        allowed: [`${google}/maps/api/distancematrix/`],
      },
      {
        name: 'the payments key',
        value: setting(
          env.EXPO_PUBLIC_PAYMENTS_PUBLISHABLE_KEY,
          sandboxDefaults.paymentsPublishableKey,
        ),
        allowed: ['https://api.stripe.com/'],
      },
    ],
  };
}

/** A secret as it may be written: as is, or percent-encoded in a query or form. */
function forms(secret: string): string[] {
  const encoded = encodeURIComponent(secret);
  return encoded === secret ? [secret] : [secret, encoded];
}

const contains = (text: string, secret: string) => forms(secret).some((f) => text.includes(f));

/** Same origin and path, whichever of http/ws the scheme is. */
function sameScheme(url: string): string {
  return url.replace(/^ws(s?):/, 'http$1:');
}

const startsWithAny = (url: string, prefixes: string[]) =>
  prefixes.some((prefix) => sameScheme(url).startsWith(prefix));

function isBackend(url: string, services: Services): boolean {
  return startsWithAny(url, [services.backend + '/']) && !startsWithAny(url, services.outside);
}

const short = (url: string) => (url.length > 120 ? url.slice(0, 120) + '…' : url);

/**
 * Every leak in the traffic, as a sentence: a token, a typed password or an API key in a
 * console line; a key sent anywhere but its own service; a token or password sent anywhere
 * but the backend, or a password in an address.
 */
export function findLeaks(
  traffic: Traffic,
  secrets: Secrets,
  services: Services,
  keys: KeyRule[],
): string[] {
  // Very short values would match by chance; no real token, password or key is this short.
  const real = (values: Iterable<string>) => [...new Set(values)].filter((v) => v.length >= 6);
  const tokens = real(secrets.tokens);
  const passwords = real(secrets.passwords);
  const named = [
    ...tokens.map((value) => ({ name: 'the session token', value })),
    ...passwords.map((value) => ({ name: 'a typed password', value })),
    ...keys.map(({ name, value }) => ({ name, value })),
  ];
  const leaks: string[] = [];

  for (const line of traffic.consoleLines) {
    for (const { name, value } of named) {
      if (contains(line, value)) leaks.push(`${name} in a console line: ${short(line)}`);
    }
  }

  for (const request of traffic.requests) {
    const everything = `${request.url}\n${request.headers}\n${request.body}`;
    for (const key of keys) {
      if (contains(everything, key.value) && !startsWithAny(request.url, key.allowed))
        leaks.push(`${key.name} sent to ${short(request.url)}`);
    }
    const toBackend = isBackend(request.url, services);
    for (const token of tokens) {
      if (!toBackend && contains(everything, token))
        leaks.push(`the session token sent to ${short(request.url)}`);
    }
    for (const password of passwords) {
      if (contains(request.url, password))
        leaks.push(`a typed password in the address ${short(request.url)}`);
      else if (!toBackend && contains(everything, password))
        leaks.push(`a typed password sent to ${short(request.url)}`);
    }
  }
  return leaks;
}
