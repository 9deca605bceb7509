/**
 * The number to call for help, by ISO 3166-1 alpha-2 code (territories under their own code).
 * Curated by hand from each country's own emergency services; 112 is the fallback, since GSM
 * phones route it almost everywhere. Where police, fire and ambulance have separate numbers the
 * one for ambulance and rescue is listed.
 */
import { FALLBACK_NUMBER } from './fallbackNumber';

export const EMERGENCY_NUMBERS_CHECKED = '2027-01-03';

/** Each number with the codes that use it, space-separated. */
const BY_NUMBER: Record<string, string> = {
  '911': 'US CA MX PR GU VI AS MP PH CR PA DO SV HN UY PY',
  '999': 'GB IM JE GG IE HK MY KE',
  '000': 'AU',
  '111': 'NZ',
  '119': 'JP KR TW',
  '123': 'CO',
  // Listed so that a check of these countries is on record, not left to the fallback.
  '112':
    'AT BE BG HR CY CZ DK EE FI FR DE GR HU IT LV LT LU MT NL PL PT RO SK SI ES SE ' +
    'NO IS CH LI RU UA TR GE IN',
};

export const EMERGENCY_NUMBERS: ReadonlyMap<string, string> = new Map(
  Object.entries(BY_NUMBER).flatMap(([number, codes]) =>
    codes.split(' ').map((code) => [code, number] as const),
  ),
);

/** The first listed of the codes (most specific first), else 112. */
export function emergencyNumber(codes: readonly (string | null | undefined)[]): string {
  for (const code of codes) {
    const number = typeof code === 'string' ? EMERGENCY_NUMBERS.get(code.toUpperCase()) : undefined;
    if (number) return number;
  }
  return FALLBACK_NUMBER;
}
