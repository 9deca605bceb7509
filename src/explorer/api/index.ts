export { callApi, get, post, replyDetail, replyMessage, request } from './http';
export type { ApiReply, CallOptions, Method } from './http';
export { buildQuery, encodeValue, path, redactUrl } from './query';
export type { QueryValue } from './query';
export { formatNumber } from './numbers';
export {
  TOKEN_KEY,
  readStoredToken,
  removeStoredToken,
  tokenFrom,
  writeStoredToken,
} from './tokens';
export { asIdentifier, asItems, asRecord, asText } from './read';
export type { Identifier, JsonRecord } from './read';
