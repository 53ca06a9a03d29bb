/** What one request ends in: exactly one of these, never an exception. */
export interface RequestSuccess {
  readonly ok: true;
  readonly status: number;
  readonly body: string;
  /** The parsed body, for requests whose reply is JSON; `undefined` otherwise. */
  readonly json: unknown;
}

export interface RequestFailure {
  readonly ok: false;
  /** 0 when no reply arrived at all. */
  readonly status: number;
  /** The reply's reason phrase; empty when no reply arrived. */
  readonly statusText: string;
  readonly body: string;
  readonly reason: 'status' | 'no-reply' | 'not-json';
}

export type RequestOutcome = RequestSuccess | RequestFailure;

export interface RawReply {
  readonly status: number;
  readonly statusText: string;
  readonly body: string;
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Turns a reply, or its absence (`null`), into the outcome the screen receives. */
export function toOutcome(reply: RawReply | null, expectsJson: boolean): RequestOutcome {
  if (reply === null || reply.status === 0) {
    return { ok: false, status: 0, statusText: '', body: reply?.body ?? '', reason: 'no-reply' };
  }
  const { status, statusText, body } = reply;
  if (!isSuccessStatus(status)) {
    return { ok: false, status, statusText, body, reason: 'status' };
  }
  if (!expectsJson) return { ok: true, status, body, json: undefined };
  const json = parseJson(body);
  if (json === undefined) return { ok: false, status, statusText, body, reason: 'not-json' };
  return { ok: true, status, body, json };
}

/** The parsed value, or `undefined` when the text is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
