/*
 * Checks the three start-up rules as tables: comparing versions, reading the mandate and accepting
 * a portal address. Rows pair a raw input with its exact result, and wrong types and unreadable
 * text are among them, because the rules take unknown values and must answer without throwing.
 */
import { acceptedPortalBaseUrl, isNewerVersion, readsAsTrue } from './update-check';

describe('update check rules', () => {
  it.each([
    ['1.18.00', true],
    ['1.17.05', true],
    ['1.17.04', false],
    ['1.2.0', false],
    ['2.0.0', false], // 200 < 11704: the record must use the app's layout
    ['', false],
    ['v1.18.00', false],
    [undefined, false],
    [118, false],
  ])('record version %j is newer than 1.17.04: %s', (record, expected) => {
    expect(isNewerVersion(record, '1.17.04')).toBe(expected);
  });

  // "TRUE", "yes" and "{" are not JSON, so the parse throws and the rule answers false from its
  // catch; undefined and null never reach the parse.
  it.each([
    ['true', true],
    [true, true],
    ['false', false],
    [false, false],
    ['TRUE', false],
    ['yes', false],
    ['{', false],
    [undefined, false],
    [null, false],
  ])('mandate %j reads as %s', (value, expected) => {
    expect(readsAsTrue(value)).toBe(expected);
  });

  // A refused address must come back as exactly this value.
  const builtIn = 'https://supplierportal.vantelo.example';
  it.each([
    ['https://supplierportal2.vantelo.example', false, 'https://supplierportal2.vantelo.example'],
    ['https://supplierportal2.vantelo.example/', false, 'https://supplierportal2.vantelo.example'],
    ['http://supplierportal2.vantelo.example', false, builtIn],
    ['http://127.0.0.1:4301/supplierportal', false, 'http://127.0.0.1:4301/supplierportal'],
    ['http://localhost:4301', false, 'http://localhost:4301'],
    ['http://127.0.0.1:4301/supplierportal', true, builtIn],
    ['http://attacker.example', false, builtIn],
    ['javascript:alert(1)', false, builtIn],
    ['//attacker.example', false, builtIn],
    ['/relative/path', false, builtIn],
    ['https://user:pw@attacker.example', false, builtIn],
    ['', false, builtIn],
    [undefined, false, builtIn],
    [42, false, builtIn],
  ])('portal address %j (production %s) becomes %s', (candidate, production, expected) => {
    expect(acceptedPortalBaseUrl(candidate, production, builtIn)).toBe(expected);
  });
});
