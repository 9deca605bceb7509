import { z } from 'zod';

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A query value that must read as a finite number ("35.5", "-80.8", "1e3"). */
export const queryNumber = z
  .string()
  .trim()
  .regex(NUMBER_TEXT, 'must be a number')
  .transform(Number)
  .pipe(z.number());

export const latitude = z.number().min(-90).max(90);
export const longitude = z.number().min(-180).max(180);

/** An id as a JSON number, or as digits in text (some clients keep ids as text). */
export const identifier = z.union([
  z.number().int().positive(),
  z
    .string()
    .regex(/^\d{1,15}$/, 'must be an id')
    .transform(Number),
]);
