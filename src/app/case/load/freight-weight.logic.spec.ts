/*
 * Pins down the weight rules at their edges: which texts are valid, how pounds round and what the
 * modal starts with.
 */
import { describe, expect, it } from 'vitest';
import { initialFreightWeight, isValidFreightWeight, poundsToKilograms } from './freight-weight.logic';

describe('freight weight', () => {
  it.each([
    ['', false],
    ['0', false],
    ['00', false],
    [' 5', false],
    ['-5', false],
    ['+5', false],
    ['4.5', false],
    ['5kg', false],
    ['007', true],
    ['45', true],
    [45, true],
    [0, false],
  ])('%j is valid: %s', (value, valid) => {
    expect(isValidFreightWeight(value)).toBe(valid);
  });

  // 10 lb is 4.54 kg and rounds to 5, while 1 lb is 0.45 kg and rounds to 0, which is not a valid
  // weight.
  it.each([
    ['1', 0],
    ['2', 1],
    ['10', 5],
    ['100', 45],
    ['1000', 454],
    ['', 0],
    ['abc', undefined],
  ])('%j lb gives %s kg', (pounds, kilograms) => {
    expect(poundsToKilograms(pounds)).toBe(kilograms);
  });

  it.each([
    [undefined, 1],
    ['', 1],
    [0, 1],
    [120, 120],
    ['007', '007'],
  ])('a load with %j opens the modal with %j', (weight, shown) => {
    expect(initialFreightWeight(weight)).toBe(shown);
  });
});
