/*
 * Posts the VIP form with the caller's token and passes on `callApi`'s reply.
 */
import { callApi, type ApiReply } from '../../api/http';

export function postVipApplication(token: string, form: FormData): Promise<ApiReply> {
  return callApi('/vip/apply', { method: 'POST', token, form });
}
