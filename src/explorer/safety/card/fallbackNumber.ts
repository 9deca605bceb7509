/** GSM phones route 112 to the local emergency service almost everywhere. */
export const FALLBACK_NUMBER = '112';
