// In-memory state of the dev server: members, orders, ratings, uploaded
// pictures, queued fault orders and the request log.

import { randomBytes } from 'node:crypto';

import { seedMembers } from './demo-data.ts';
import type { FaultOrder, LogEntry, Member, Order, Rating, Upload } from './types.ts';

export function randomId(bytes = 8): string {
  return randomBytes(bytes).toString('hex');
}

/** "/login/" and "/login" name the same endpoint. */
export function normalizePath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

export class DevState {
  members: Member[] = [];
  orders = new Map<string, Order>();
  ratings: Rating[] = [];
  uploads = new Map<string, Upload>();
  faults: FaultOrder[] = [];
  log: LogEntry[] = [];
  private packageSeq = 0;
  private memberSeq = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.members = seedMembers();
    this.orders.clear();
    this.ratings = [];
    this.uploads.clear();
    this.faults = [];
    this.log = [];
    this.packageSeq = 1000;
    this.memberSeq = 1000;
  }

  byToken(token: string): Member | undefined {
    if (token === '') return undefined;
    return this.members.find((m) => m.record.token === token);
  }

  byEmail(email: string): Member | undefined {
    return this.members.find((m) => m.email === email);
  }

  nextPackageId(): number {
    return ++this.packageSeq;
  }

  nextMemberNumber(): number {
    return ++this.memberSeq;
  }

  /** Takes one use of the first fault order queued for `path`, if any. */
  takeFault(path: string): FaultOrder | undefined {
    const key = normalizePath(path);
    const index = this.faults.findIndex((f) => normalizePath(f.path) === key);
    const order = this.faults[index];
    if (!order) return undefined;
    order.remaining -= 1;
    if (order.remaining <= 0) this.faults.splice(index, 1);
    return { ...order };
  }
}
