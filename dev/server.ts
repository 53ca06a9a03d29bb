// Development stand-in for the club's membership server. Serves the API the
// app talks to, the hosted payment pages, the demo pictures and (optionally)
// the built app itself, all from one origin.

import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { fastify } from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { BRANCHES, COACHES, PRODUCTS, SPONSOR_LOGOS, largeLists } from './demo-data.ts';
import { checkoutPage, messagePage, resultPage } from './pay-pages.ts';
import { param, parseQuery, splitUrl } from './query.ts';
import type { Params } from './query.ts';
import { DevState, normalizePath, randomId } from './state.ts';
import type {
  FaultOrder,
  LogEntry,
  Member,
  MemberRecord,
  MultipartDetails,
  Order,
  Package,
} from './types.ts';

export interface DevServerOptions {
  /** Folder with the built app, served at "/". Defaults to `www` in the repository. */
  wwwDir?: string;
  /** Enables the /__dev/ test controls. */
  control?: boolean;
  /** Fastify's request logging, with each address written without its query. */
  logger?: boolean;
  /** Where the log goes; standard output unless given. */
  logStream?: NodeJS.WritableStream;
}

/**
 * Needed only for listening; createDevServer reads none of the fields added here.
 */
export interface StartDevServerOptions extends DevServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
}

export interface RunningDevServer {
  /** Origin the server listens on, with the real port, e.g. http://127.0.0.1:43123 */
  url: string;
  /**
   * Resolves once the Fastify instance has closed; replies still waiting on a fault delay do not
   * hold it up.
   */
  close(): Promise<void>;
  app: FastifyInstance;
}

/**
 * Both folders are found from this module's own place, so the server can be started from any
 * working directory.
 */
const DATA_DIR = join(import.meta.dirname, 'data');
const DEFAULT_WWW = join(import.meta.dirname, '..', 'www');

/**
 * The type an uploaded picture is served with, by the type its part named; any other is
 * served as plain bytes. The app names its JPEG "image/jpg".
 */
const SERVED_IMAGE_TYPES = new Map([
  ['image/jpeg', 'image/jpeg'],
  ['image/jpg', 'image/jpeg'],
  ['image/png', 'image/png'],
  ['image/gif', 'image/gif'],
  ['image/webp', 'image/webp'],
]);

/** Endpoints whose requests go into the request log (compared without trailing slash). */
const LOGGED_PATHS = new Set([
  '/login',
  '/forgot_password',
  '/register',
  '/user_info',
  '/products',
  '/add_product_order',
  '/submit_feedback',
  '/coaches_list',
  '/branches_list',
  '/sponsors',
  '/Session_Transfer',
  '/update_profile',
  '/pay',
  '/pay/confirm',
  '/pay/done',
]);

/**
 * These are the query keys of /submit_feedback/ as well as the keys of a stored rating, so a new
 * mark here becomes required at once.
 */
const RATING_MARKS = [
  'coach',
  'session',
  'music',
  'workout',
  'equipment',
  'admin',
  'venue',
] as const;

const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;

/**
 * Made by the onRequest hook for logged endpoints and read by the handlers. `entry` is the same
 * object that sits in the log, so a handler can still add to it after it was pushed.
 */
interface RequestContext {
  params: Params;
  entry: LogEntry;
}

type JsonObject = Record<string, unknown>;

/**
 * `typeof` also gives "object" for null and for arrays, hence the two extra tests. Error objects
 * pass, which the upload route and the error handler rely on.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Characters Node accepts in a reason phrase. */
function isValidReason(text: string): boolean {
  // Line breaks fall outside these ranges, so a text that passes stays on one header line. Node
  // throws when a status message or header holds a refused character. The empty text passes;
  // callers that mind test for it themselves.
  return /^[\t\x20-\x7e\x80-\xff]*$/.test(text);
}

/**
 * Sends a JSON error whose short reason goes into the status line and whose `error` text goes into
 * the body. With no `error` given, the reason serves as both. Handlers return the result, which
 * ends the request there.
 */
function fail(
  reply: FastifyReply,
  status: number,
  reason: string,
  error: string = reason,
): FastifyReply {
  reply.code(status);
  // Fastify's reply has no setter for the reason phrase, so it is put on Node's response, and
  // before send() because the status line leaves with the headers.
  reply.raw.statusMessage = reason;
  return reply.send({ error });
}

function dateAfterDays(days: number): string {
  // The sum is done in UTC, and the first ten characters of the ISO text are the date without its
  // time. Near midnight the day can differ from the local calendar.
  return new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
}

function originOf(request: FastifyRequest): string {
  const socket = request.raw.socket;
  // The name the client called comes first, so the links it gets back lead to the same host and
  // port. A request without a host falls back to the socket's own address, where IPv6 needs
  // brackets to keep the port apart.
  const host =
    request.host ||
    (socket.localFamily === 'IPv6'
      ? `[${socket.localAddress}]:${socket.localPort}`
      : `${socket.localAddress}:${socket.localPort}`);
  return `${request.protocol}://${host}`;
}

/** Server-relative addresses ("/dev-data/...") become absolute on the request's origin; others pass unchanged. */
function absolute(origin: string, value: unknown): unknown {
  // "/dev-data/a.png" gets the origin put in front. "//host/a.png" already names a host and stays
  // as it is, as does a value that is not a text.
  return typeof value === 'string' && value.startsWith('/') && !value.startsWith('//')
    ? origin + value
    : value;
}

function present(member: Member, origin: string): MemberRecord {
  // The copy keeps the stored picture server-relative, so each request gets it on its own origin.
  // It is a shallow copy: lists such as the packages are still the stored ones and must not be
  // changed through it.
  const out: MemberRecord = { ...member.record };
  if (out['picture'] !== undefined) out['picture'] = absolute(origin, out['picture']);
  return out;
}

function sendJsonText(reply: FastifyReply, value: unknown): FastifyReply {
  // Serialising here means a bare text goes out as quoted JSON, where Fastify would send a string
  // as it stands. JSON.stringify gives undefined for undefined, and "null" is sent then.
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(value) ?? 'null');
}

/** Control bodies: JSON objects; an empty body counts as {}. */
function bodyObject(request: FastifyRequest): JsonObject | null {
  let body: unknown = request.body;
  // A body sent as application/json arrives already parsed, one sent as plain text arrives as a
  // string; both are accepted.
  if (typeof body === 'string') {
    if (body.trim() === '') return {};
    try {
      body = JSON.parse(body);
    } catch {
      // null stands for an unusable body, which callers answer with 400. It differs from {}, which
      // means nothing was given.
      return null;
    }
  }
  if (body === undefined || body === null) return {};
  // A JSON null has already become {} above; arrays, numbers and texts end up as null here.
  return isObject(body) ? body : null;
}

/**
 * Checks a control body and builds the order from it. A returned string is the message for the
 * client, so the caller tells failure from success by `typeof`.
 */
function parseFaultOrder(body: JsonObject): FaultOrder | string {
  const { path, times, status, statusText, body: text, contentType, delayMs, drop } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    return '"path" must be a text starting with "/"';
  }
  // Number.isInteger does not convert, so the text "2" is refused just like 1.5 or 0.
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
    return '"times" must be a whole number of at least 1';
  }
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    return '"status" must be a whole number from 100 to 599';
  }
  // The text is later written to the raw status message, where Node would throw on a line break;
  // refusing it here reports the mistake when the order is queued.
  if (statusText !== undefined && (typeof statusText !== 'string' || !isValidReason(statusText))) {
    return '"statusText" must be a single-line text';
  }
  if (text !== undefined && typeof text !== 'string') return '"body" must be a text';
  if (
    contentType !== undefined &&
    (typeof contentType !== 'string' || !isValidReason(contentType) || contentType === '')
  ) {
    return '"contentType" must be a single-line text';
  }
  // Fractions are allowed, and the upper limit is ten minutes.
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 600_000)
  ) {
    return '"delayMs" must be a number of milliseconds from 0 to 600000';
  }
  if (drop !== undefined && typeof drop !== 'boolean') return '"drop" must be true or false';
  // Mirrors the test in the onRequest hook: only a status or a body replaces the real answer. A
  // reason or content type alone would have no answer to belong to.
  const replaces = status !== undefined || text !== undefined;
  if (!replaces && (statusText !== undefined || contentType !== undefined)) {
    return '"statusText" and "contentType" need a "status" or a "body"';
  }
  // Such an order would use up its turns without any effect. `drop: false` counts as not given,
  // while a `delayMs` of 0 is accepted.
  if (!replaces && drop !== true && delayMs === undefined) {
    return 'Give at least one of status, body, delayMs or drop';
  }
  // Without `times` the order applies to one request.
  const order: FaultOrder = {
    path,
    remaining: (times as number | undefined) ?? 1,
    drop: drop === true,
  };
  // Optional fields are set only when given, because the hook tests them against undefined. An
  // empty `body` is therefore kept and still replaces the answer with an empty one.
  if (status !== undefined) order.status = status as number;
  if (typeof statusText === 'string') order.statusText = statusText;
  if (typeof text === 'string') order.body = text;
  if (typeof contentType === 'string') order.contentType = contentType;
  if (typeof delayMs === 'number') order.delayMs = delayMs;
  return order;
}

/**
 * Builds the app without listening, with state of its own, so several servers in one process do
 * not mix. Each request passes the onRequest hook first, which logs it, applies a queued fault or
 * refuses it; only then does its route run, reading the query through `queryOf` and the shared
 * `state`.
 */
export function createDevServer(options: DevServerOptions = {}): FastifyInstance {
  const state = new DevState();
  const wwwDir = resolve(options.wwwDir ?? DEFAULT_WWW);
  const wwwIndex = join(wwwDir, 'index.html');
  // Keyed weakly by request, so a context can be collected along with its request and needs no
  // clean-up.
  const contexts = new WeakMap<FastifyRequest, RequestContext>();

  const app = fastify({
    // The queries carry passwords and tokens, so the log names each request by its path alone.
    logger: options.logger
      ? {
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            req: (request: FastifyRequest) => ({
              method: request.method,
              path: splitUrl(request.url).path,
            }),
          },
        }
      : false,
    // Delayed replies must not hold up close().
    forceCloseConnections: true,
    bodyLimit: 16 * 1024 * 1024,
    routerOptions: {
      ignoreTrailingSlash: true,
      // Queries are parsed from the raw URL below; Fastify's parser is not used.
      querystringParser: () => ({}),
    },
  });

  // Logged endpoints reuse what the hook parsed; other paths are parsed when asked. Both start
  // from the raw URL, since the router's own query parser yields an empty object.
  const paramsOf = (request: FastifyRequest): Params =>
    contexts.get(request)?.params ?? parseQuery(splitUrl(request.raw.url ?? '/').query).params;
  // The lookup is typed to give a string, so handlers test for '' and not for undefined.
  const queryOf = (request: FastifyRequest) => {
    const params = paramsOf(request);
    return (key: string): string => param(params, key);
  };
  // An empty token matches nobody, so a request with an empty token ends in 401.
  const memberFor = (token: string): Member | undefined => state.byToken(token);

  // ------------------------------------------------------------ body parsing

  // Like the built-in JSON parser, but an empty body is {} rather than an error.
  app.removeContentTypeParser('application/json');
  // The control routes count on this: a POST with a JSON content type and no body reaches them as
  // {}.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      // The error handler takes its status from `statusCode`; without it a malformed body would be
      // reported as 500.
      const error = Object.assign(new Error('Body is not valid JSON'), { statusCode: 400 });
      done(error, undefined);
    }
  });

  // The plugin enforces these limits while the parts are being read, so going over them shows up
  // as an error inside the upload route's loop.
  void app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 10, fields: 50, parts: 60 },
  });

  // ------------------------------------------------------------ logging, faults, CORS

  app.addHook('onRequest', async (request, reply) => {
    const url = request.raw.url ?? '/';
    const { path, query } = splitUrl(url);
    // "/login/" and "/login" both give "/login", the form used in LOGGED_PATHS.
    const key = normalizePath(path);
    // Control requests leave the hook in this branch, before the log, the faults and the CORS
    // header. They do not appear in the log they read, and a queued fault cannot block the call
    // that clears it.
    if (key === '/__dev' || key.startsWith('/__dev/')) {
      // The controls answer programs (the tests, curl) and the browser's address bar, never
      // a web page: a page of another site, or one reaching this server under another name,
      // would read every password and plant pages of its own on the app's origin.
      const site = request.headers['sec-fetch-site'];
      // curl sends neither header, and an address typed into the browser sends "none"; both get
      // through. Requests made by a page carry an Origin or another site value and get 403, even
      // from this server's own pages.
      if (request.headers.origin !== undefined || (site !== undefined && site !== 'none')) {
        return fail(reply, 403, 'Forbidden', 'The test controls do not answer web pages');
      }
      return;
    }
    // Set ahead of the faults, so a page on another origin can also read a faked answer or an
    // error.
    reply.header('access-control-allow-origin', '*');
    // A preflight is neither logged nor given a fault; otherwise it would use up a turn meant for
    // the real request after it.
    if (request.method === 'OPTIONS') return;

    let malformed = false;
    if (LOGGED_PATHS.has(key)) {
      const parsed = parseQuery(query);
      malformed = parsed.malformed;
      // Pushed before faults and the malformed check, so the log also holds requests that are
      // dropped, replaced or refused.
      const entry: LogEntry = {
        method: request.method,
        path,
        query,
        params: parsed.params,
        at: Date.now(),
      };
      state.log.push(entry);
      contexts.set(request, { params: parsed.params, entry });
    }

    // This takes one use off the order. With `times` 2 on "/products", the first two requests are
    // affected and the third is answered normally.
    const fault = state.takeFault(key);
    if (fault) {
      // With `ref: false` a pending delay does not keep the process alive by itself.
      if (fault.delayMs) await sleep(fault.delayMs, undefined, { ref: false });
      if (fault.drop) {
        // hijack() tells Fastify that it must not answer any more; the socket is then cut, and the
        // client sees a broken connection and no HTTP status.
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      // An order with only a delay skips this block, so the real handler still answers, just
      // later.
      if (fault.status !== undefined || fault.body !== undefined) {
        // A body without a status is sent as 200; a status without a body gives an empty answer.
        reply.code(fault.status ?? 200);
        if (fault.statusText !== undefined) reply.raw.statusMessage = fault.statusText;
        if (fault.body !== undefined) {
          reply.type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.body);
        } else {
          if (fault.contentType !== undefined) reply.type(fault.contentType);
          reply.send();
        }
        // Returning the reply from an async hook after sending it keeps the route handler from
        // running.
        return reply;
      }
    }

    // Comes after the faults, so a queued fault wins over this 400.
    if (malformed) {
      return fail(reply, 400, 'Bad Request', 'The query string is not valid percent-encoding');
    }
    return undefined;
  });

  // Preflight for clients that add headers of their own.
  app.options('/*', (request, reply) => {
    // Echoes the header names the client asked for, with "*" when it named none. Browsers may
    // reuse the answer for ten minutes.
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
      .header(
        'access-control-allow-headers',
        request.headers['access-control-request-headers'] ?? '*',
      )
      .header('access-control-max-age', '600');
    return reply.send();
  });

  // ------------------------------------------------------------ member API

  app.get('/login/', (request, reply) => {
    const q = queryOf(request);
    const email = q('email');
    const password = q('password');
    // Both values must match exactly, including upper and lower case.
    const member = state.members.find((m) => m.email === email && m.password === password);
    if (!member) return fail(reply, 401, 'Unauthorized', 'Wrong email or password');
    member.playerId = q('player_id');
    // A raw value set through the controls replaces the record here only with `onLogin`;
    // /user_info/ sends it either way.
    if (member.raw?.onLogin) return sendJsonText(reply, member.raw.value);
    return reply.send(present(member, originOf(request)));
  });

  app.get('/forgot_password/', (request, reply) => {
    const email = queryOf(request)('email');
    // The members are not looked up, so a known and an unknown address get the same answer.
    const text =
      email === ''
        ? 'Please enter your email address.'
        : `If an account exists for ${email}, a reset link has been sent.`;
    return reply.type('text/plain; charset=utf-8').send(text);
  });

  app.get('/register/', (request, reply) => {
    const q = queryOf(request);
    const email = q('email');
    const password = q('password');
    const name = q('name');
    // Tested before the required fields, so a taken address gives 409 even if the name is missing.
    // An empty address skips this and gets the 400 below.
    if (email !== '' && state.byEmail(email)) {
      return fail(
        reply,
        409,
        'Email Already Registered',
        'This email address is already registered',
      );
    }
    if (email === '' || password === '' || name === '') {
      return fail(reply, 400, 'Missing Required Fields', 'Email, password and name are required');
    }
    // Taken only after the checks, so a refused registration uses no number. The first one after a
    // reset is 1001, which gives the code MEMBER-001001.
    const n = state.nextMemberNumber();
    const welcome: Package = {
      id: state.nextPackageId(),
      title: 'Welcome Pass',
      remaining_sessions: 1,
      valid_until: dateAfterDays(30),
      branches: BRANCHES.map((b) => b.title),
    };
    // The token is 16 random bytes written as 32 hex digits. The address is kept twice: `email` is
    // what login compares, `record.email` is what the client receives.
    const member: Member = {
      email,
      password,
      playerId: q('player_id'),
      record: {
        token: randomId(16),
        qrcode: `MEMBER-${String(n).padStart(6, '0')}`,
        name,
        packages: [welcome],
        admissions: [],
        unique_classes: [],
        email,
        phone_number: q('phone_number'),
      },
    };
    state.members.push(member);
    return reply.send(present(member, originOf(request)));
  });

  app.get('/user_info/', (request, reply) => {
    const member = memberFor(queryOf(request)('token'));
    if (!member) return fail(reply, 401, 'Invalid Token', 'Invalid token');
    if (member.raw) return sendJsonText(reply, member.raw.value);
    return reply.send(present(member, originOf(request)));
  });

  app.get('/products/', (request, reply) => {
    const origin = originOf(request);
    return reply.send(
      PRODUCTS.map((p) => ({
        id: p.id,
        title: p.title,
        price: p.price,
        picture: absolute(origin, p.picture),
      })),
    );
  });

  app.get('/add_product_order/', (request, reply) => {
    const q = queryOf(request);
    const member = memberFor(q('user_id'));
    if (!member) return fail(reply, 401, 'Invalid Token', 'Invalid token');
    const productId = q('product_id');
    // The query holds text, so the product's id is turned into text for the comparison.
    const product = PRODUCTS.find((p) => String(p.id) === productId);
    if (!product) return fail(reply, 404, 'Product Not Found', 'Product not found');
    const id = randomId(6);
    // Only the pending order is stored here; the member gets the package when the order is settled
    // as paid.
    state.orders.set(id, { id, token: member.record.token, product, status: 'pending' });
    return reply.send({ iframe_url: `${originOf(request)}/pay/?order=${encodeURIComponent(id)}` });
  });

  app.get('/submit_feedback/', (request, reply) => {
    const q = queryOf(request);
    const member = memberFor(q('user_id'));
    if (!member) return fail(reply, 401, 'Invalid Token', 'Invalid token');
    const marks = RATING_MARKS.map((key) => [key, q(key)] as const);
    // Each mark must be exactly one digit from 1 to 5, so "", "0", "4.5" and "10" all fail. This
    // is also what makes the Number() conversion below give whole numbers.
    const complete =
      marks.every(([, mark]) => /^[1-5]$/.test(mark)) &&
      q('branch_user') !== '' &&
      q('coach_user') !== '';
    if (!complete) {
      return fail(
        reply,
        400,
        'Incomplete Rating',
        'Please rate every item and choose a branch and a coach',
      );
    }
    state.ratings.push({
      token: member.record.token,
      marks: Object.fromEntries(marks.map(([key, mark]) => [key, Number(mark)])),
      comment: q('comment'),
      branch_user: q('branch_user'),
      coach_user: q('coach_user'),
      at: Date.now(),
    });
    return reply.send({ status: 'ok' });
  });

  app.get('/coaches_list/', (_request, reply) => reply.send(COACHES));

  app.get('/branches_list/', (_request, reply) => reply.send(BRANCHES));

  app.get('/sponsors/', (request, reply) => {
    const origin = originOf(request);
    return reply.send(SPONSOR_LOGOS.map((logo) => ({ logo: absolute(origin, logo) })));
  });

  app.get('/Session_Transfer/', (request, reply) => {
    const q = queryOf(request);
    const member = memberFor(q('user_id'));
    if (!member) return fail(reply, 401, 'Invalid Token', 'Invalid token');
    const packageId = q('package_id');
    const packages = member.record['packages'];
    // Members made through the controls can carry anything under `packages`, so the list and its
    // items are checked first. Ids are compared as text, and an empty `package_id` matches
    // nothing.
    const pkg = Array.isArray(packages)
      ? packages.find(
          (p): p is JsonObject => isObject(p) && packageId !== '' && String(p['id']) === packageId,
        )
      : undefined;
    if (!pkg) return fail(reply, 404, 'Package Not Found', 'Package not found');
    const remaining = Number(pkg['remaining_sessions']);
    // Written as a negation so that NaN, from a missing or unreadable count, is refused along with
    // 0 and negative numbers.
    if (!(remaining > 0)) {
      return fail(reply, 400, 'No Remaining Sessions', 'No remaining sessions in this package');
    }
    // Keeps the type the record had: "3" becomes "2" and 3 becomes 2. `pkg` is the stored object,
    // so the next /user_info/ built from the record shows the new count.
    pkg['remaining_sessions'] =
      typeof pkg['remaining_sessions'] === 'string' ? String(remaining - 1) : remaining - 1;
    return reply.send({ status: 'sent' });
  });

  app.post('/update_profile/', async (request, reply) => {
    const member = memberFor(queryOf(request)('user_id'));
    if (!member) return fail(reply, 401, 'Invalid Token', 'Invalid token');
    if (!request.isMultipart()) {
      return fail(reply, 400, 'No File Uploaded', 'Expected a multipart body with a "file" part');
    }

    const headers = request.headers;
    const length = headers['content-length'];
    const details: MultipartDetails = {
      fieldName: null,
      filename: null,
      mimetype: null,
      byteLength: 0,
      hasContentLength: length !== undefined,
      contentLength: length === undefined ? null : Number(length),
      chunked: /\bchunked\b/i.test(headers['transfer-encoding'] ?? ''),
      otherFields: [],
    };
    const entry = contexts.get(request)?.entry;
    // Attached before the body is read, so after a failed upload the log still shows what had
    // arrived by then.
    if (entry) entry.multipart = details;

    let upload: { bytes: Buffer; mimetype: string } | null = null;
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file') {
          details.otherFields.push(part.fieldname);
          continue;
        }
        // File parts that are not wanted are read as well, because the parser cannot move on to
        // the next part until this one has been consumed.
        const bytes = await part.toBuffer();
        // The log describes the first file part whatever its name, while the picture is the first
        // one named "file". With parts "photo" and then "file", the details describe "photo",
        // "file" is listed under `otherFields`, and "file" is stored.
        if (details.fieldName === null) {
          details.fieldName = part.fieldname;
          details.filename = part.filename;
          details.mimetype = part.mimetype;
          details.byteLength = bytes.length;
        } else {
          details.otherFields.push(part.fieldname);
        }
        if (part.fieldname === 'file' && upload === null) {
          upload = { bytes, mimetype: part.mimetype };
        }
      }
    } catch (error) {
      // Errors that carry a status, such as the plugin's 413 for a file over the limit, go on to
      // the error handler and keep it; other read errors become 400.
      if (isObject(error) && typeof error['statusCode'] === 'number') throw error;
      return fail(reply, 400, 'Bad Request', `Could not read the multipart body: ${String(error)}`);
    }
    if (!upload) return fail(reply, 400, 'No File Uploaded', 'Expected a file part named "file"');

    // A fresh name for each upload gives the picture a new address, so a client does not show a
    // cached older one. The ending is fixed; the served type comes from the entry stored with the
    // bytes.
    const name = `${randomId(12)}.jpg`;
    state.uploads.set(name, {
      bytes: upload.bytes,
      // Served on the app's own origin: a part claiming to be a page or an SVG must not run there.
      contentType: SERVED_IMAGE_TYPES.get(upload.mimetype) ?? 'application/octet-stream',
    });
    // Stored without an origin; present() adds the one of the request that asks.
    member.record['picture'] = `/dev-data/uploads/${name}`;
    return reply.send({ status: 'ok' });
  });

  // This route is more specific than the static wildcard under /dev-data/, so uploads come from
  // memory and not from the data folder.
  app.get('/dev-data/uploads/:name', (request, reply) => {
    const { name } = request.params as { name: string };
    const upload = state.uploads.get(name);
    if (!upload) return fail(reply, 404, 'Not Found', 'No such upload');
    return reply
      .type(upload.contentType)
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .send(upload.bytes);
  });

  // ------------------------------------------------------------ hosted payment pages

  const orderNotFound = (reply: FastifyReply) => {
    // Answers with a page where fail() would send JSON, since these addresses are opened in a
    // browser. The caller must have set the HTML content type already.
    reply.code(404);
    reply.raw.statusMessage = 'Order Not Found';
    return reply.send(
      messagePage(
        'Order not found',
        'This payment link is not valid any more. Please start again from the app.',
      ),
    );
  };

  app.get('/pay/', (request, reply) => {
    const order = state.orders.get(queryOf(request)('order'));
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    if (!order) return orderNotFound(reply);
    return reply.send(checkoutPage(order));
  });

  // The first answer settles the order; a second, or reloading a page, changes nothing.
  const settle = (order: Order, paid: boolean): void => {
    // The status leaves "pending" before the package is added and nothing here awaits, so two
    // requests cannot both add one. An order that was declined first stays declined.
    if (order.status === 'pending') {
      order.status = paid ? 'paid' : 'declined';
      const member = memberFor(order.token);
      // If no member has the order's token any more, the order still counts as paid but no package
      // is added.
      if (order.status === 'paid' && member) {
        const pkg: Package = {
          id: state.nextPackageId(),
          title: order.product.title,
          remaining_sessions: order.product.sessions,
          valid_until: dateAfterDays(30),
          branches: BRANCHES.map((b) => b.title),
        };
        const packages = member.record['packages'];
        if (Array.isArray(packages)) packages.push(pkg);
        else member.record['packages'] = [pkg];
      }
    }
  };

  app.get('/pay/confirm/', (request, reply) => {
    const q = queryOf(request);
    const order = state.orders.get(q('order'));
    reply.header('cache-control', 'no-store');
    if (!order) return orderNotFound(reply.type('text/html; charset=utf-8'));
    // Only the exact text "yes" pays; anything else, a missing value included, declines an order
    // that is still pending.
    settle(order, q('paid') === 'yes');
    // The outcome is the order's, which its first answer settled, whatever this click said.
    const paid = order.status === 'paid';
    const done = `/pay/done/?order=${encodeURIComponent(order.id)}&success=${String(paid)}`;
    // 303 makes the browser fetch the result page with a GET. If an order was paid and is then
    // confirmed again with another answer, the redirect still says success=true.
    return reply.code(303).header('location', done).send();
  });

  app.get('/pay/done/', (request, reply) => {
    const q = queryOf(request);
    const order = state.orders.get(q('order'));
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    if (!order) return orderNotFound(reply);
    // Has no effect once /pay/confirm/ has settled the order; one still pending is settled by
    // `success`.
    settle(order, q('success') === 'true');
    return reply.send(resultPage(order));
  });

  // ------------------------------------------------------------ test controls

  if (options.control) {
    // Shared by both member controls, which differ only in `defaults`.
    const createMember = (
      request: FastifyRequest,
      reply: FastifyReply,
      defaults: JsonObject,
    ): FastifyReply => {
      const body = bodyObject(request);
      if (!body) return fail(reply, 400, 'Bad Request', 'Body must be a JSON object');
      // These keys are taken out so that they do not land in the record through `fields`; token
      // and email are put there below in their final form.
      const { email, password, token, rawRecord, rawRecordOnLogin, ...fields } = body;
      for (const [key, value] of [
        ['email', email],
        ['password', password],
        ['token', token],
      ] as const) {
        if (value !== undefined && typeof value !== 'string') {
          return fail(reply, 400, 'Bad Request', `"${key}" must be a text`);
        }
      }
      // state.byToken() finds nobody for an empty token, so such a member could not be reached.
      if (token === '') return fail(reply, 400, 'Bad Request', '"token" must not be empty');
      const n = state.nextMemberNumber();
      const finalEmail = (email as string | undefined) ?? `member${n}@club.test`;
      const finalPassword = (password as string | undefined) ?? 'test1234';
      const finalToken = (token as string | undefined) ?? randomId(16);
      // Lookups return the first match, so a second member with the same address or token would
      // stay hidden behind the first.
      if (state.byEmail(finalEmail)) {
        return fail(
          reply,
          409,
          'Email Already Registered',
          'This email address is already registered',
        );
      }
      if (state.byToken(finalToken)) {
        return fail(reply, 409, 'Token Already In Use', 'Another member has this token');
      }
      // Later spreads win: `defaults` replace the built-in values and the body's own fields
      // replace both. A large member posted with its own `name` keeps that name.
      const member: Member = {
        email: finalEmail,
        password: finalPassword,
        playerId: '',
        record: {
          token: finalToken,
          qrcode: `MEMBER-${String(n).padStart(6, '0')}`,
          name: `Test Member ${n}`,
          packages: [],
          admissions: [],
          unique_classes: [],
          email: finalEmail,
          ...defaults,
          ...fields,
        },
      };
      // Tested with `in`, so a `rawRecord` of null still counts as given and is sent as null.
      if ('rawRecord' in body) {
        member.raw = { value: rawRecord, onLogin: rawRecordOnLogin === true };
      }
      state.members.push(member);
      return reply.send({
        token: finalToken,
        email: finalEmail,
        password: finalPassword,
        record: present(member, originOf(request)),
      });
    };

    app.post('/__dev/reset', (_request, reply) => {
      state.reset();
      return reply.send({ status: 'reset' });
    });

    app.post('/__dev/faults', (request, reply) => {
      const body = bodyObject(request);
      if (!body) return fail(reply, 400, 'Bad Request', 'Body must be a JSON object');
      const order = parseFaultOrder(body);
      if (typeof order === 'string') return fail(reply, 400, 'Bad Request', order);
      // Orders for one path are used in the sequence they were queued. `pending` in the answer
      // counts the orders for all paths.
      state.faults.push(order);
      return reply.send({
        status: 'queued',
        path: order.path,
        times: order.remaining,
        pending: state.faults.length,
      });
    });

    // Shows what is still waiting: `remaining` falls with each use, and a used-up order is gone
    // from the list.
    app.get('/__dev/faults', (_request, reply) => reply.send(state.faults));

    app.delete('/__dev/faults', (_request, reply) => {
      state.faults = [];
      return reply.send({ status: 'cleared' });
    });

    app.get('/__dev/requests', (_request, reply) => reply.send(state.log));

    app.delete('/__dev/requests', (_request, reply) => {
      state.log = [];
      return reply.send({ status: 'cleared' });
    });

    app.get('/__dev/ratings', (_request, reply) => reply.send(state.ratings));

    // Every member's password and token, for tests that look for leaks in logs.
    app.get('/__dev/secrets', (_request, reply) =>
      reply.send(state.members.flatMap((m) => [m.password, m.record.token])),
    );

    app.post('/__dev/members', (request, reply) => createMember(request, reply, {}));

    app.post('/__dev/large-member', (request, reply) =>
      createMember(request, reply, { name: 'Marathon Member', ...largeLists() }),
    );
  }

  // ------------------------------------------------------------ pictures and the app

  void app.register(fastifyStatic, {
    root: DATA_DIR,
    prefix: '/dev-data/',
    decorateReply: false,
    index: false,
  });

  // A missing www folder only means the app has not been built yet.
  void app.register(fastifyStatic, { root: wwwDir, prefix: '/', index: false, wildcard: true });

  app.get('/', (_request, reply) => {
    // Looked up on each request, so a build finished while the server runs is picked up without a
    // restart. sendFile() reads from the www folder because only that static registration
    // decorates the reply.
    if (existsSync(wwwIndex)) return reply.sendFile('index.html');
    return reply
      .type('text/plain; charset=utf-8')
      .send(
        'The app has not been built yet. Build it first (it is served from the www folder), then reload this page.\n',
      );
  });

  app.setNotFoundHandler((request, reply) => {
    const { path } = splitUrl(request.raw.url ?? '/');
    // A dot in the last segment is taken as a file name: "/coaches/3" can get the index page,
    // while a missing "/img/logo.png" gets a 404 and not HTML in place of a picture.
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith('/__dev') &&
      !lastSegment.includes('.') &&
      (request.headers.accept ?? '').includes('text/html');
    // Deep links into the app (e.g. after a reload) get the app's index page.
    if (wantsPage && existsSync(wwwIndex)) return reply.sendFile('index.html');
    return fail(reply, 404, 'Not Found', `Nothing at ${request.method} ${path}`);
  });

  app.setErrorHandler((error, _request, reply) => {
    const code =
      isObject(error) && typeof error['statusCode'] === 'number' ? error['statusCode'] : 500;
    // Keeps 400 to 599, such as 413 for a body that is too large. A missing `statusCode` or one
    // outside that range becomes 500.
    const status = code >= 400 && code <= 599 ? code : 500;
    const message = error instanceof Error ? error.message : String(error);
    return fail(reply, status, STATUS_CODES[status] ?? 'Error', message);
  });

  return app;
}

/**
 * Builds the server and resolves once it accepts connections; if listening fails, for example on a
 * port in use, the promise rejects.
 */
export async function startDevServer(
  options: StartDevServerOptions = {},
): Promise<RunningDevServer> {
  const app = createDevServer(options);
  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  // Read after listen(), since port 0 becomes a real number only then. The cast holds because the
  // server listens on a host and port, for which Node returns an object.
  const address = app.server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${host}:${address.port}`,
    app,
    close: async () => {
      await app.close();
    },
  };
}
