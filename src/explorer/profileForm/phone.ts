/**
 * A typed US phone in the form the backend stores: ten digits give "+1…", eleven digits
 * starting with 1 give "+…"; anything else comes back trimmed, so the caller can show it.
 */
export function normalizeUsPhone(typed: string): string {
  const trimmed = typed.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits.length === 10) return `+1${digits}`;
  if (digits.length === 11 && digits.startsWith('1')) return `+${digits}`;
  return trimmed;
}

export function isValidUsPhone(normalized: string): boolean {
  return /^\+1\d{10}$/.test(normalized);
}
