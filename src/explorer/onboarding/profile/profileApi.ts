/*
 * Holds the request shapes for saving a profile and its payment method. Each function hands back
 * callApi's reply as it is, so the caller has to check ok itself.
 */
import { callApi, type ApiReply } from '../../api/http';

// The profile completion screen's endpoints, written once.

export type ProfileRecord = {
  first_name: string;
  last_name: string;
  phone: string;
  bio: string;
  avatar_url: string;
  license_url: string;
  background_check_agreed: boolean;
  location: string;
};

export function patchExplorerProfile(token: string, record: ProfileRecord): Promise<ApiReply> {
  return callApi('/explorers/me/profile', { method: 'PATCH', token, json: record });
}

/**
 * Sends an empty JSON object as the body; the reply's client_secret is what the card confirmation
 * needs.
 */
export function postSetupIntent(token: string): Promise<ApiReply> {
  return callApi('/payments/setup-intent', { method: 'POST', token, json: {} });
}

export function postSavePaymentMethod(token: string, paymentMethodId: string): Promise<ApiReply> {
  return callApi('/payments/save-payment-method', {
    method: 'POST',
    token,
    json: { payment_method_id: paymentMethodId },
  });
}
