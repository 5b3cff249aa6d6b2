/*
 * Steers the test backends through their control API and reads back the requests they logged. The
 * state lives behind one fixed address, not in the `Backend` object, so separate instances act on
 * the same log and settings.
 */
import { APIRequestContext, expect } from '@playwright/test';

/** Control API of the stand-in backends. */
export const CONTROL_URL = 'http://127.0.0.1:4302/__control';

export interface LoggedRequest {
  api: 'portal' | 'platform' | 'identity';
  method: string;
  path: string;
  query: string;
  auth: 'none' | 'identity' | 'portal' | 'unknown';
  contentType?: string;
  body?: unknown;
  status: number;
  wireError?: string;
}

/**
 * Sent as JSON, which drops undefined fields, so only `api` and `path` are sure to arrive.
 */
export interface Fault {
  api: 'portal' | 'platform' | 'identity';
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  kind?: 'status' | 'nonJson' | 'empty' | 'delay';
  delayMs?: number;
  times?: number;
}

export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    // Playwright's `post` resolves on a 4xx or 5xx too, so without this check a refused reset
    // would pass silently.
    expect((await this.request.post(`${CONTROL_URL}/reset`)).ok()).toBe(true);
  }

  async scenario(name: string): Promise<void> {
    const answer = await this.request.post(`${CONTROL_URL}/scenario`, { data: { name } });
    expect(answer.ok(), `scenario ${name}`).toBe(true);
  }

  async fault(fault: Fault): Promise<void> {
    expect((await this.request.post(`${CONTROL_URL}/fault`, { data: fault })).ok()).toBe(true);
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await this.request.get(`${CONTROL_URL}/requests`)).json();
  }

  /** Every request the app sent must have matched its wire form. */
  async expectNoWireErrors(): Promise<void> {
    // An empty log passes as well, so this proves something only after the app has sent its
    // requests.
    const bad = (await this.requests()).filter((r) => r.wireError);
    expect(bad, 'requests that did not match their wire form').toEqual([]);
  }
}
