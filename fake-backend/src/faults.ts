/*
 * Turns control requests into faults and hands them to the calls they match. parseFault validates
 * and normalises the input, arm queues the result, and take spends one use per matching call until
 * the entry is used up. Matching is by exact text, so take relies on the upper-case method and
 * query-free path that parseFault produces.
 */
import type { ApiName } from './log';

export type FaultKind = 'status' | 'nonJson' | 'empty' | 'delay';

export interface Fault {
  api: ApiName;
  /**
   * Left out, the fault matches any method.
   */
  method?: string;
  path: string;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times: number;
}

const KINDS: readonly FaultKind[] = ['status', 'nonJson', 'empty', 'delay'];
const APIS: readonly ApiName[] = ['portal', 'platform', 'identity'];
const MAX_DELAY_MS = 60_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a control request into a fault, or says what is wrong with it. */
export function parseFault(input: unknown): Fault | string {
  if (!isRecord(input)) return 'a fault is a JSON object';
  // The defaults replace only undefined, so an explicit null for kind or times is refused below.
  const { api, method, path, status, body, kind = 'status', delayMs, times = 1 } = input;
  if (typeof api !== 'string' || !APIS.includes(api as ApiName)) return `api must be one of ${APIS.join(', ')}`;
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) return 'method must be a word such as GET';
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"';
  if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind)) return `kind must be one of ${KINDS.join(', ')}`;
  // Number.isInteger is false for anything but a number, so the casted comparisons only ever see
  // numbers.
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)) {
    return 'status must be a whole number from 200 to 599';
  }
  if (delayMs !== undefined && (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > MAX_DELAY_MS)) {
    return `delayMs must be a whole number from 0 to ${MAX_DELAY_MS}`;
  }
  // Only a missing delayMs is refused; 0 passes.
  if (kind === 'delay' && delayMs === undefined) return 'a delay fault needs delayMs';
  if (!Number.isInteger(times) || (times as number) < 1) return 'times must be a whole number of at least 1';
  return {
    api: api as ApiName,
    ...(method !== undefined ? { method: (method as string).toUpperCase() } : {}),
    path: path.split('?')[0]!,
    kind: kind as FaultKind,
    ...(status !== undefined ? { status: status as number } : {}),
    ...(body !== undefined ? { body } : {}),
    ...(delayMs !== undefined ? { delayMs: delayMs as number } : {}),
    times: times as number,
  };
}

/** Armed faults; each answers its next `times` matching calls, oldest armed first. */
export class FaultTable {
  private faults: Fault[] = [];

  arm(fault: Fault): void {
    // Copied because take counts times down on the stored entry; body is still shared with the
    // caller.
    this.faults.push({ ...fault });
  }

  /** Takes one use of the first fault matching the call, if any. */
  take(api: ApiName, method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => f.api === api && f.path === path && (f.method === undefined || f.method === method),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    // The copy is made after the countdown, so its times is the uses left: armed with 2, the first
    // take returns 1, the second returns 0 and the entry is gone.
    return { ...fault };
  }

  pending(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }
}
