import type { RequestFailure } from '../../services/request-outcome';

/** Texts the account screens show when the server's reply gives them nothing to show. */

/** No reply arrived at all. */
export const NO_REPLY_NOTICE =
  'The server could not be reached. Please check your connection and try again.';

/**
 * What a failed request tells the member: a refusal's reason phrase, as the server gave it.
 * A refusal without one (an uncommon status, over HTTP/2) still came from the server, so it
 * is not told as a connection that failed.
 */
export function failureReason(failure: RequestFailure): string {
  if (failure.reason === 'no-reply') return NO_REPLY_NOTICE;
  return (
    failure.statusText ||
    `The server refused the request (error ${failure.status}). Please try again later.`
  );
}

/** A registration answered with success, but with a body that is no member record. */
export const UNREADABLE_REGISTRATION_NOTICE =
  'The server sent a reply that could not be read. Your account may exist: try logging in.';
