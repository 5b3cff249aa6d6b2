/*
 * Checks the rules of the exceptions walk without a page: which lines count as overdue, how a
 * reason is laid over selected lines, when the submit may show, and what is sent. The results of
 * selectAllLines and applyChange are fed into the next call, much as the modal does with its
 * signals. The last table covers how the shared delivery-date helpers read the server's answer.
 */
import { firstServerText, isAccepted } from '../delivery-date/delivery-date';
import { ComplianceDetail, applyChange, exceptionsFilled, overdueLines, selectAllLines, submissionOf } from './po-exceptions.logic';

/**
 * The reason is null unless given, so a line counts as unanswered by default.
 */
const line = (poNumber: string, orginalDDD: string | null | undefined, reasonCode: number | null = null): ComplianceDetail => ({
  poNumber,
  partNumber: 'PN-' + poNumber,
  orginalDDD,
  reasonCode,
});

describe('the overdue cut', () => {
  // Five past midnight on December 31, 2026, local time. The comparison is by text:
  // "2026-12-30T23:59:59…" sorts below "2026-12-31", while "2026-12-31T00:00…" is longer than its
  // equal prefix and sorts above it, so a line due today is left out whatever its time.
  const today = new Date(2026, 11, 31, 0, 5);
  it.each<[string | null | undefined, boolean]>([
    ['2026-12-30T23:59:59.000+0000', true],
    ['2026-12-31T00:00:00.000+0000', false],
    ['2026-12-31', false],
    ['2027-01-01T00:00', false],
    ['2025-06-01', true],
    [null, false],
    [undefined, false],
    ['', false],
  ])('a line dated %s is kept: %s', (date, kept) => {
    expect(overdueLines([line('1', date)], today)).toHaveLength(kept ? 1 : 0);
  });

  it('keeps the server\'s order', () => {
    const lines = [line('b', '2026-01-02'), line('t', '2026-12-31'), line('a', '2026-01-01')];
    // The input is not sorted by date, so b staying ahead of the earlier a shows that the cut does
    // not reorder.
    expect(overdueLines(lines, today).map((l) => l.poNumber)).toEqual(['b', 'a']);
  });
});

describe('the exceptions list', () => {
  it('Select All takes the lines beyond the shown ones; a reason then shows all of them, answered and unmarked', () => {
    // 45 lines against 30 shown: the last copy has rootIndex 44, so the shown count grows to
    // max(30, 44 + 1) = 45.
    const kept = Array.from({ length: 45 }, (_, i) => line(String(i), '2026-01-01'));
    const { rows, selection } = selectAllLines(kept);
    expect(rows.every((r) => r.selected)).toBe(true);
    expect(selection.map((c) => c.rootIndex)).toEqual(kept.map((_, i) => i));
    const change = { requestedDDD: '2027-01-04', reasonCode: 11, reasonDesc: 'Material shortage', reasonComment: 'x' };
    const after = applyChange(rows, selection, change, 30);
    expect(after.shownCount).toBe(45);
    expect(after.kept.every((l) => l.reasonCode === 11 && l.requestedDDD === '2027-01-04' && l.selected === false)).toBe(true);
    expect(exceptionsFilled(after.kept)).toBe(true);
  });

  it('a reason on some lines keeps the shown count and leaves the submit hidden while a line has none', () => {
    const kept = [line('a', '2026-01-01'), line('b', '2026-01-01', 12), line('c', '2026-01-01')];
    const change = { requestedDDD: '2027-01-04', reasonCode: 11, reasonDesc: 'Material shortage', reasonComment: 'x' };
    // Answering index 0 asks for at least 1 shown line, below the 3 already shown, so the count
    // stays at 3.
    const once = applyChange(kept, [{ ...kept[0]!, rootIndex: 0 }], change, 3);
    expect(once.shownCount).toBe(3);
    expect(exceptionsFilled(once.kept)).toBe(false);
    // Works on the result of the first call. The copy still comes from the old list, which does no
    // harm because applyChange reads just its rootIndex.
    const twice = applyChange(once.kept, [{ ...kept[2]!, rootIndex: 2 }], change, 3);
    // The line the server sent with a reason counts as answered.
    expect(exceptionsFilled(twice.kept)).toBe(true);
    expect(twice.kept[1]?.reasonCode).toBe(12);
  });

  it('the submit sends every kept line under the vendor\'s record', () => {
    // The extra field stands for whatever else the server sends; it must come back untouched
    // beside the added complianceID.
    const body = submissionOf({ id: 9001, vendorCode: '10234', compliant: false }, [line('a', '2026-01-01', 11), { ...line('b', '2026-01-01', 11), extra: 'kept' }]);
    expect(body).toEqual({
      id: 9001,
      vendorCode: '10234',
      compliant: false,
      detailsList: [
        { ...line('a', '2026-01-01', 11), complianceID: 9001 },
        { ...line('b', '2026-01-01', 11), extra: 'kept', complianceID: 9001 },
      ],
    });
  });

  it.each([
    [{ code: 200, messages: [] }, true, undefined],
    [{ code: 400, messages: [{ message: ['Dates need the buyer.', 'second'] }] }, false, 'Dates need the buyer.'],
    [{ code: 400, messages: [{ message: [] }] }, false, undefined],
    [{ messages: [] }, false, undefined],
    [null, false, undefined],
  ])('the answer %j is accepted: %s, with the text %s', (answer, accepted, text) => {
    expect(isAccepted(answer)).toBe(accepted);
    expect(firstServerText(answer)).toBe(text);
  });
});
