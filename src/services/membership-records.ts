import { parseJson } from './request-outcome';

/**
 * The records the membership server replies with, and tolerant readers for them.
 * The server is outside the app, and nothing it sends is trusted to have the right
 * shape: a list of the wrong JSON type reads as empty, a list of records skips the
 * entries that are no objects, and a shown value (a field, a branch name) takes a
 * number or true/false as written and anything else as empty.
 */

/** A value shown as it comes: the server may send numbers or texts. */
export type Shown = string;

export interface PackageEntry {
  readonly id: string | number;
  readonly title: Shown;
  readonly remaining_sessions: Shown;
  readonly valid_until: Shown;
  readonly branches: readonly Shown[];
}

export interface AdmissionEntry {
  readonly branch: Shown;
  readonly class: Shown;
  readonly date: Shown;
  readonly time: Shown;
}

export interface ProgramEntry {
  readonly title: Shown;
  readonly description: Shown;
}

/** The member record, as the home screen shows it. */
export interface UserInfo {
  readonly token: string;
  readonly qrcode: string;
  readonly name: Shown;
  readonly picture: string;
  readonly packages: readonly PackageEntry[];
  readonly admissions: readonly AdmissionEntry[];
  readonly unique_classes: readonly ProgramEntry[];
}

export interface SponsorEntry {
  readonly logo: string;
}

export interface ProductEntry {
  readonly id: string | number;
  readonly title: Shown;
  readonly price: Shown;
  readonly picture: string;
}

export interface CoachEntry {
  readonly name: Shown;
}

export interface BranchEntry {
  readonly id: string | number;
  readonly title: Shown;
}

export interface OrderReply {
  readonly iframe_url: string;
}

export interface ErrorReply {
  readonly error: string;
}

/**
 * The member record as it came from `login` or `register`: kept whole, every field,
 * for the session store and the home screen's navigation data.
 */
export type MemberReply = Readonly<Record<string, unknown>>;

type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value that is shown as it comes: a text, a number or true/false. */
function isShown(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** The text of a JSON scalar as the server sent it; anything else shows as nothing. */
export function shownText(value: unknown): string {
  return isShown(value) ? String(value) : '';
}

function identifier(value: unknown): string | number {
  return typeof value === 'number' ? value : shownText(value);
}

/** The elements of a JSON array that are objects, read by `read`; not an array reads as empty. */
export function readList<T>(value: unknown, read: (entry: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map(read);
}

function readPackage(entry: JsonObject): PackageEntry {
  const branches: unknown = entry['branches'];
  return {
    id: identifier(entry['id']),
    title: shownText(entry['title']),
    remaining_sessions: shownText(entry['remaining_sessions']),
    valid_until: shownText(entry['valid_until']),
    branches: Array.isArray(branches) ? branches.map(shownText) : [],
  };
}

function readAdmission(entry: JsonObject): AdmissionEntry {
  return {
    branch: shownText(entry['branch']),
    class: shownText(entry['class']),
    date: shownText(entry['date']),
    time: shownText(entry['time']),
  };
}

function readProgram(entry: JsonObject): ProgramEntry {
  return { title: shownText(entry['title']), description: shownText(entry['description']) };
}

/** Reads a member record; `null` when the value is not a JSON object. */
export function readUserInfo(value: unknown): UserInfo | null {
  if (!isJsonObject(value)) return null;
  return {
    token: shownText(value['token']),
    qrcode: shownText(value['qrcode']),
    name: shownText(value['name']),
    picture: shownText(value['picture']),
    packages: readList(value['packages'], readPackage),
    admissions: readList(value['admissions'], readAdmission),
    unique_classes: readList(value['unique_classes'], readProgram),
  };
}

/** The record the home screen shows before its first reply: three empty lists. */
export const EMPTY_USER_INFO: UserInfo = {
  token: '',
  qrcode: '',
  name: '',
  picture: '',
  packages: [],
  admissions: [],
  unique_classes: [],
};

export const readSponsor = (entry: JsonObject): SponsorEntry => ({
  logo: shownText(entry['logo']),
});

export const readProduct = (entry: JsonObject): ProductEntry => ({
  id: identifier(entry['id']),
  title: shownText(entry['title']),
  price: shownText(entry['price']),
  picture: shownText(entry['picture']),
});

export const readCoach = (entry: JsonObject): CoachEntry => ({ name: shownText(entry['name']) });

export const readBranch = (entry: JsonObject): BranchEntry => ({
  id: identifier(entry['id']),
  title: shownText(entry['title']),
});

/** The order's payment page address, or `null` when the reply carries none. */
export function readOrderReply(value: unknown): OrderReply | null {
  if (!isJsonObject(value)) return null;
  const url: unknown = value['iframe_url'];
  return typeof url === 'string' && url !== '' ? { iframe_url: url } : null;
}

/**
 * The reason of a refusal, shown as written, or `null` when the body is no JSON object with
 * an `error` text, number or true/false.
 */
export function readErrorReply(body: string): ErrorReply | null {
  const value = parseJson(body);
  if (!isJsonObject(value)) return null;
  const error: unknown = value['error'];
  return isShown(error) ? { error: String(error) } : null;
}
