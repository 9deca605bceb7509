/** Contact details taken out of chat text, so both parties stay on the platform. */

export const CONTACT_REMOVED = '[contact removed]';

// The blank of the prefix belongs to the number only after "+" or "1"; otherwise it is the
// space between a word and the number, and stays.
const PHONE = /(\+?1\s?|\+\s?)?(\(?\d{3}\)?[\s\-.]?\d{3}[\s\-.]?\d{4})/g;
const EMAIL = /[a-zA-Z0-9._%+\-]+@[a-zA-Z0-9.\-]+\.[a-zA-Z]{2,}/g;
const LINK = /(https?:\/\/|www\.)[^\s]+/gi;

/** Phones, then e-mail addresses, then links; each pattern works on the one before's output. */
export function stripContacts(text: string): string {
  return [PHONE, EMAIL, LINK].reduce((out, pattern) => out.replace(pattern, CONTACT_REMOVED), text);
}
