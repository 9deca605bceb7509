import type { ApiReply } from '../../api/http';
import { asRecord, asText } from '../../api/read';

/**
 * What a form of the panel makes of an answer: null for success, else the alert's message
 * (`detail`, or the form's own text when the refusal has none). An ok answer must be JSON:
 * when it is not, this throws with the parser's own message.
 */
export function formFailure(reply: ApiReply, fallback: string): string | null {
  if (!reply.ok) return asText(asRecord(reply.data)?.detail) || fallback;
  if (reply.data === undefined) JSON.parse(reply.text);
  return null;
}

/** The own message of a failure that came without an answer (no network, a body not JSON). */
export function thrownMessage(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}
