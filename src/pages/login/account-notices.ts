/** Texts the account screens show when the server's reply gives them nothing to show. */

/** No reply arrived at all, or a refusal came without a reason phrase. */
export const NO_REPLY_NOTICE =
  'The server could not be reached. Please check your connection and try again.';

/** A registration answered with success, but with a body that is no member record. */
export const UNREADABLE_REGISTRATION_NOTICE =
  'The server sent a reply that could not be read. Your account may exist: try logging in.';
