// In the order the hint lists them; length counts characters, not UTF-16 units.
const RULES: { passes: (password: string) => boolean; message: string }[] = [
  { passes: (p) => [...p].length >= 8, message: 'At least 8 characters required.' },
  { passes: (p) => /[A-Z]/.test(p), message: 'Needs an uppercase letter.' },
  { passes: (p) => /[a-z]/.test(p), message: 'Needs a lowercase letter.' },
  { passes: (p) => /[0-9]/.test(p), message: 'Needs a number.' },
  { passes: (p) => /[@$!%*?&]/.test(p), message: 'Needs a special character (@$!%*?&).' },
];

export const PASSWORD_HINT = 'Min 8 chars · uppercase · lowercase · number · special (@$!%*?&)';

/** The message of the first rule the new password breaks; null when it passes them all. */
export function validateNewPassword(password: string): string | null {
  return RULES.find((rule) => !rule.passes(password))?.message ?? null;
}
