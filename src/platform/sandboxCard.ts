// The web build's stand-in for the card field's checks; no card data leaves the page.

export type SandboxCard = { number: string; expiry: string; cvc: string; zip: string };

/** The card the sandbox always declines. */
export const DECLINED_CARD_NUMBER = '4000000000000002';
export const DECLINED_MESSAGE = 'Your card was declined.';

export const digitsOnly = (text: string): string => text.replace(/\D/g, '');

export function passesLuhn(number: string): boolean {
  const digits = digitsOnly(number);
  if (digits.length < 12 || digits.length > 19 || digits !== number.replace(/[\s-]/g, '')) {
    return false;
  }
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** "MM/YY" (or "MMYY"); a card is good through the last day of its month. */
export function expiryInFuture(expiry: string, now: Date): boolean {
  const match = /^\s*(\d{2})\s*\/?\s*(\d{2})\s*$/.exec(expiry);
  if (!match) return false;
  const month = Number(match[1]);
  const year = 2000 + Number(match[2]);
  if (month < 1 || month > 12) return false;
  const thisMonth = now.getFullYear() * 12 + now.getMonth();
  return year * 12 + (month - 1) >= thisMonth;
}

export function cardComplete(card: SandboxCard, now: Date): boolean {
  return (
    passesLuhn(card.number) &&
    expiryInFuture(card.expiry, now) &&
    /^\d{3,4}$/.test(card.cvc) &&
    /^\d{5}$/.test(card.zip)
  );
}
