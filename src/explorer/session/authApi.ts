/*
 * Sends the session's backend requests and hands back callApi's reply unread, so the caller judges
 * status and body itself.
 */
import { callApi, type ApiReply } from '../api/http';

// Paths and body keys of the session's backend calls, written once.

export function fetchCurrentUser(token: string): Promise<ApiReply> {
  return callApi('/auth/me?role=explorer', { token });
}

export function postLogin(email: string, password: string): Promise<ApiReply> {
  // The role is fixed here, whereas postSignup sends whichever role its caller put in the body.
  return callApi('/auth/login', { method: 'POST', json: { email, password, role: 'explorer' } });
}

/**
 * A signup without a code leaves `referral_code` out rather than sending null.
 */
export type SignupBody = { email: string; password: string; role: string; referral_code?: string };

export function postSignup(body: SignupBody): Promise<ApiReply> {
  return callApi('/auth/signup', { method: 'POST', json: body });
}

export function fetchExplorers(token: string): Promise<ApiReply> {
  return callApi('/explorers', { token });
}

export function postForgotPassword(email: string): Promise<ApiReply> {
  return callApi('/auth/forgot-password', { method: 'POST', json: { email } });
}

export function postResendVerification(email: string): Promise<ApiReply> {
  return callApi('/auth/resend-verification', { method: 'POST', json: { email } });
}
