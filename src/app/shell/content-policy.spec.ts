/*
 * Covers both halves of the connection policy: reducing settings and a portal address to a list of
 * origins, and turning such a list into one `connect-src` meta tag in the page head. The first
 * half returns plain data; the second writes to the document shared by the tests, so that test
 * clears matching tags before and after itself.
 */
import { describe, expect, it } from 'vitest';
import { baseSettings } from '../../environments/base';
import { environment as local } from '../../environments/environment.local';
import { connectOrigins, declareConnectPolicy } from './content-policy';

describe('the connection policy', () => {
  it.each([
    ['a store build', { ...baseSettings }, 'https://supplierportal.vantelo.example', ['https://supplierportal.vantelo.example', 'https://platform.vantelo.example', 'https://login.vantelo.example']],
    ['the QA app', { ...baseSettings, qaApp: true }, 'https://qa-supplierportal.vantelo.example', ['https://qa-supplierportal.vantelo.example', 'https://qa-platform.vantelo.example', 'https://login.vantelo.example']],
    ['a portal moved by the update check', { ...baseSettings }, 'https://portal2.vantelo.example/x', ['https://portal2.vantelo.example', 'https://platform.vantelo.example', 'https://login.vantelo.example']],
    ['the local build', local, local.prod.portalBaseUrl, ['http://127.0.0.1:4301', 'http://127.0.0.1:4302']],
  ])('%s talks to its backends only', (_what, settings, portal, origins) => {
    // `toEqual` also compares order, so each list has to name the portal first, then the platform.
    expect(connectOrigins(settings, portal)).toEqual(origins);
  });

  it('is declared once; a second declaration cannot widen it', () => {
    // A page started by another test in this document may have declared its own already.
    document.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]').forEach((m) => m.remove());
    declareConnectPolicy(document, ['https://a.example']);
    declareConnectPolicy(document, ['https://b.example']);
    const metas = document.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]');
    expect([...metas].map((m) => m.getAttribute('content'))).toEqual(["connect-src 'self' https://a.example"]);
    metas.forEach((m) => m.remove());
  });
});
