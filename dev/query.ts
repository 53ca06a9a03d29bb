// Query strings are read straight from the request line. The app encodes with
// encodeURIComponent (RFC 3986): a space arrives as %20 and a plus as %2B.
// Pieces are decoded as most servers read a query, a bare "+" as a space, so
// that a plus the app forgot to encode arrives changed here too.

export type Params = [string, string][];

export function splitUrl(url: string): { path: string; query: string } {
  const hash = url.indexOf('#');
  const target = hash === -1 ? url : url.slice(0, hash);
  const mark = target.indexOf('?');
  return mark === -1
    ? { path: target, query: '' }
    : { path: target.slice(0, mark), query: target.slice(mark + 1) };
}

/**
 * Splits on "&", then on the first "=". Empty pieces ("a=1&&b=2") are skipped;
 * a piece without "=" is a key with an empty value. A piece that is not valid
 * percent-encoding is kept as received and the result is flagged `malformed`.
 */
export function parseQuery(query: string): { params: Params; malformed: boolean } {
  const params: Params = [];
  let malformed = false;
  const decode = (text: string): string => {
    try {
      return decodeURIComponent(text.replaceAll('+', ' '));
    } catch {
      malformed = true;
      return text;
    }
  };
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const key = eq === -1 ? piece : piece.slice(0, eq);
    const value = eq === -1 ? '' : piece.slice(eq + 1);
    params.push([decode(key), decode(value)]);
  }
  return { params, malformed };
}

/** First value for `key`, or "" when absent. */
export function param(params: Params, key: string): string {
  return params.find(([k]) => k === key)?.[1] ?? '';
}
