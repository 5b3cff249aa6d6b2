/*
 * Checks the pure functions that turn a compliance search answer into what the results page shows:
 * comma-grouped totals, group sums, label keys, open flags and the summary line. Each case feeds a
 * small literal in and compares the plain value that comes out, so no Angular test bed is set up.
 * Partial answers are used on purpose, because the portal may leave totals out or send null for
 * them.
 */
import type { ComplianceSummary } from '../compliance.records';
import { SUB_CARDS, convertedValues, groupTotals, qeltRows, subCardLabelKey, summaryLine, toggleGroup, withCommas } from './compliance-results.logic';

describe('totals as the cards show them', () => {
  // 999 and 1000 sit on either side of the first comma, and 1234567 shows that the grouping
  // repeats.
  it.each([
    [0, '0'],
    [100, '100'],
    [999, '999'],
    [1000, '1,000'],
    [1001, '1,001'],
    [1234567, '1,234,567'],
  ])('%d reads %s', (value, text) => {
    expect(withCommas(value)).toBe(text);
  });

  it('sums the groups on the raw numbers and reads a missing total as 0', () => {
    const summary: ComplianceSummary = { shortedOnSkidBuildTotal: 1000, shortedOnShipmentLoadTotal: 1, lateForSkidBuildTotal: 2, notLateForShipmentLoadTotal: null };
    // Shorted is 1000 + 1 + 0 for the absent third total. Adding has to come before formatting,
    // since "1,000" and "1" as texts would be joined instead of summed.
    expect(groupTotals(summary)).toEqual({ totalShorted: 1001, totalLate: 2, totalPending: 0 });
    expect(withCommas(groupTotals(summary).totalShorted)).toBe('1,001');
    const values = convertedValues(summary);
    expect(values.shortedOnSkidBuildTotal).toBe('1,000');
    expect(values.shortedCompletelyTotal).toBe('0');
    expect(values.plannedTotalBox).toBe('0');
  });

  it('a missing table reads as empty', () => {
    expect(qeltRows({})).toEqual([]);
    expect(qeltRows({ qeltMap: null })).toEqual([]);
  });
});

describe('singular and plural sub-card labels', () => {
  const shortBoxes = SUB_CARDS[0]![0]!;
  const lateReady = SUB_CARDS[1]![1]!;
  // The label depends on the number alone: an absent total counts as 0 and so takes the plural.
  it.each([
    [shortBoxes, 1, 'complianceDashboard.results.main.shortedBox'],
    [shortBoxes, 0, 'complianceDashboard.results.main.shortedBoxes'],
    [shortBoxes, 2, 'complianceDashboard.results.main.shortedBoxes'],
    [shortBoxes, undefined, 'complianceDashboard.results.main.shortedBoxes'],
    [lateReady, 1, 'complianceDashboard.results.main.lateOrderReady'],
    [lateReady, 1000, 'complianceDashboard.results.main.lateOrdersReady'],
  ])('%s with %s', (card, value, key) => {
    expect(subCardLabelKey(card, { [card.field]: value })).toBe(key);
  });
});

describe('the groups open one at a time', () => {
  it('Shorted, then Late, then Late again', () => {
    let open = [false, false, false];
    open = toggleGroup(open, 0);
    expect(open).toEqual([true, false, false]);
    open = toggleGroup(open, 1);
    expect(open).toEqual([false, true, false]);
    open = toggleGroup(open, 1);
    expect(open).toEqual([false, false, false]);
  });
});

describe('the summary line', () => {
  const form = { plantCodes: [], supplierCodes: [], specialistCodes: [], startDate: '2024-03-15', startTime: '00:00', endDate: '2024-03-15', endTime: '23:59' };
  // An order search has no times in its params, even though the form still holds them.
  it.each([
    ['pickup' as const, 'complianceDashboard.results.main.headerPickUp', { startDate: '2024-03-15', startTime: '00:00', endDate: '2024-03-15', endTime: '23:59' }],
    ['order' as const, 'complianceDashboard.results.main.headerOrder', { startDate: '2024-03-15', endDate: '2024-03-15' }],
  ])('for %s dates', (dateType, key, params) => {
    expect(summaryLine(form, dateType)).toEqual({ key, params });
  });
});
