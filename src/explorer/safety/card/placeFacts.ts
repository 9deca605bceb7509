/**
 * The heavy half of the card: the country from its borders (several hundred KB of data) and the
 * plus code. Loaded once, when the first card is built.
 */
import { iso1A2Code } from '@rapideditor/country-coder';

import { emergencyNumber } from './emergencyNumbers';
import { plusCode } from './plusCode';

export type PlaceFacts = {
  plusCode: string | null;
  /** The territory's or country's code; null at sea or where no border matches. */
  countryCode: string | null;
  emergencyNumber: string;
};

export function placeFacts(latitude: number, longitude: number): PlaceFacts {
  const at: [number, number] = [longitude, latitude];
  const territory = iso1A2Code(at, { level: 'territory' });
  const country = iso1A2Code(at);
  return {
    plusCode: plusCode(latitude, longitude),
    countryCode: territory ?? country,
    emergencyNumber: emergencyNumber([territory, country]),
  };
}
