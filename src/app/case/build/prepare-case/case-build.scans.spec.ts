/*
 * Checks how the build page reads a scanned code, from the first split by length to the decision
 * on a looked-up case, and which serial numbers a part accepts. The functions return a decision
 * object rather than acting, so the tests compare whole results, messages included. A case label
 * passes through three of them in order: dispatch, reading the label, then judging the lookup's
 * answer against the current state. The rows also pin the order of the checks where several could
 * apply.
 */
import { DRAFT, UNASSIGNED, newWorkingCase } from '../case-build.model';
import { addPart, caseState, serverCase, unit } from '../testing/case-build-fixtures';
import {
  ALREADY_WORKING_TEXT,
  READ_ONLY_TEXT,
  SERIAL_NOT_NUMERIC_TEXT,
  caseLookupDecision,
  checkSerial,
  dispatchScan,
  gateDelay,
  incrementedQuantity,
  lineDestinations,
  readCaseLabel,
} from './case-build.scans';

describe('dispatch of a scanned code', () => {
  // The fixture's case is labelled, so once it holds a part another case label is refused; the
  // UNASSIGNED variant below still lets one through.
  const withParts = () => {
    const state = caseState();
    addPart(state, 'PN-1');
    return state;
  };
  const unassignedWithParts = () => {
    const state = caseState({ workingCase: newWorkingCase(UNASSIGNED, 'ACM') });
    addPart(state, 'PN-1');
    return state;
  };
  // The last column is the camera gate's delay in milliseconds. Length picks the road: 8
  // characters make a case label, which is upper-cased, while 6 fit neither kind. In the
  // 13-character row the blank in twelfth place is dropped from the part number. Read-only is
  // tested only on the part road.
  it.each([
    ['an empty code', caseState(), '', { kind: 'empty' }, 0],
    ['a lower-case case label with no case', caseState({ workingCase: null }), 'acm00018', { kind: 'caseLabel', code: 'ACM00018' }, 1500],
    ['a case label for an empty case', caseState(), 'ACM00018', { kind: 'caseLabel', code: 'ACM00018' }, 1500],
    ['a case label for an UNASSIGNED case with parts', unassignedWithParts(), 'ACM00018', { kind: 'caseLabel', code: 'ACM00018' }, 1500],
    ['a case label while a labelled case holds parts', withParts(), 'ACM00018', { kind: 'refused', message: { text: ALREADY_WORKING_TEXT, type: 'danger' } }, 0],
    ['a 12-character part label', caseState(), 'PN-100-AX012', { kind: 'part', partNumber: 'PN-100-AX012' }, 1500],
    ['a 13-character label whose twelfth character is a blank', caseState(), 'PN-100-AX01 Z', { kind: 'part', partNumber: 'PN-100-AX01' }, 1500],
    ['a part label on a read-only case', caseState({ disableAllControls: true }), 'PN-100-AX012', { kind: 'refused', message: { text: READ_ONLY_TEXT, type: 'danger' } }, 0],
    ['a 6-character code', caseState(), 'ABC100', { kind: 'refused', message: { key: 'message.error.barcode.invalidLength', type: 'danger', params: { length: 6 } } }, 0],
  ])('%s', (_name, state, code, expected, gate) => {
    const scan = dispatchScan(state, code);
    expect(scan).toEqual(expected);
    // The delay is worked out from the scan's kind, so a refused label opens the gate at once even
    // when its length was right.
    expect(gateDelay(scan)).toBe(gate);
  });
});

describe('reading a case label', () => {
  // The bare partner id is matched before the label's shape is tested, and the shape before the
  // partner id inside it. `toEqual` ignores undefined properties, so `params: undefined` only
  // mirrors what the message builder sets.
  it.each([
    ['the trading partner id alone', 'ACM', { kind: 'unassigned' }],
    ['a good label', 'ACM00018', { kind: 'lookup', label: 'ACM00018', digits: '00018' }],
    ['letters among the digits', 'ACM0001X', { kind: 'refused', message: { key: 'message.error.barcode.malformedCase', type: 'danger', params: undefined } }],
    [
      'another trading partner id',
      'BRK00018',
      { kind: 'refused', message: { key: 'caseBuild.error.wrongTradingPartnerId', type: 'danger', params: { selectedTradingPartnerId: 'ACM' } } },
    ],
  ])('%s', (_name, code, expected) => {
    expect(readCaseLabel(caseState(), code)).toEqual(expected);
  });
});

describe('the answer of a case lookup', () => {
  // Builds the server's answer for ACM00018. Without changes it agrees with the fixture state on
  // vendor, transportation code and destination, so a row's changes alone cause its mismatch.
  const found = (changes: { vendorCode?: string; transportationCode?: string | number; directShipFlag?: string } = {}) => {
    const details = serverCase([unit('PN-1', 'PO-A', '2026-05-15', 3, 2)], DRAFT, 'ACM00018');
    const r = details.responseCaseBuildDetails!;
    if (changes.vendorCode) r.vendorCode = changes.vendorCode;
    if (changes.transportationCode !== undefined) r.cases![0].transportationCode = changes.transportationCode;
    if (changes.directShipFlag) r.cases![0].directShipFlag = changes.directShipFlag;
    return details;
  };
  // An UNASSIGNED case with one part; `lastSaved` stands for the digits it was last saved under.
  const withParts = (lastSaved: string | null = null) => {
    const state = caseState({ workingCase: newWorkingCase(UNASSIGNED, 'ACM'), lastSavedCaseNumber: lastSaved });
    addPart(state, 'PN-1');
    return state;
  };

  // Vendor is compared first, then transportation code, then destination, which is why the row
  // with two differences reports the vendor. Only after these does the last saved number count: it
  // gives "create" even though the case holds parts, where another number would give "choice". The
  // code 3 matches "3".
  it.each([
    ['no case on the server', caseState(), null, { kind: 'create' }],
    ['null details', caseState(), { confirmationNumber: null, responseCaseBuildDetails: null }, { kind: 'create' }],
    ['another vendor, also with another transportation code', caseState(), found({ vendorCode: '99001', transportationCode: '1' }), { kind: 'mismatch', key: 'caseBuild.error.wrongVendor' }],
    ['another transportation code', caseState(), found({ transportationCode: '1' }), { kind: 'mismatch', key: 'caseBuild.error.wrongTransportCode', params: { existingCode: '1', selectedCode: '3' } }],
    ['the same code as a number', caseState({ workingCase: null }), found({ transportationCode: 3 }), { kind: 'adopt' }],
    [
      'another destination',
      caseState(),
      found({ directShipFlag: 'Y' }),
      { kind: 'mismatch', key: 'caseBuild.error.wrongDestination', params: { existingDestination: 'Direct', selectedDestination: 'Parts Center' } },
    ],
    ['a case with parts', withParts(), found(), { kind: 'choice' }],
    ['an empty case', caseState(), found(), { kind: 'adopt' }],
    ['the number the case was last saved under', withParts('00018'), found(), { kind: 'create' }],
    ['another vendor under the last saved number', withParts('00018'), found({ vendorCode: '99001' }), { kind: 'mismatch', key: 'caseBuild.error.wrongVendor' }],
  ])('%s', (_name, state, answer, expected) => {
    const decision = caseLookupDecision(state, '00018', answer);
    // A mismatch carries its key and params inside `message`; they are lifted to the top level to
    // fit the flat shape of the rows.
    if (decision.kind === 'mismatch') {
      const message = decision.message as { key: string; params?: unknown };
      expect({ kind: decision.kind, key: message.key, ...(message.params ? { params: message.params } : {}) }).toEqual(expected);
    } else {
      expect(decision).toEqual(expected);
    }
  });
});

describe('serial numbers', () => {
  // 41 is on the part and in the case-wide list, as a number held by this part would be; 77 is in
  // the case-wide list alone, so it stands for another part's piece.
  const serialCase = () => {
    const state = caseState();
    const part = addPart(state, 'PN-S', undefined, true);
    part.serialNumbers.push(41);
    state.globalSerialNumberList.push(41, 77);
    return { state, part };
  };
  // Digits are required before conversion, since `Number` would also accept "12.5" and "-12".
  // 9007199254740991 is the largest integer JavaScript holds safely; from the next one on,
  // neighbouring numbers can round together. 41 is in both lists and gets the local message
  // because the part's own list is searched first.
  it.each([
    ['a new number', '1234', { kind: 'accepted', serial: 1234 }],
    ['leading zeros', '007', { kind: 'accepted', serial: 7 }],
    ['letters', 'SN-12', { kind: 'refused', message: { text: SERIAL_NOT_NUMERIC_TEXT, type: 'danger' } }],
    ['a decimal', '12.5', { kind: 'refused', message: { text: SERIAL_NOT_NUMERIC_TEXT, type: 'danger' } }],
    ['a sign', '-12', { kind: 'refused', message: { text: SERIAL_NOT_NUMERIC_TEXT, type: 'danger' } }],
    ['the largest exact whole number', '9007199254740991', { kind: 'accepted', serial: 9007199254740991 }],
    ['one past it', '9007199254740992', { kind: 'refused', message: { text: SERIAL_NOT_NUMERIC_TEXT, type: 'danger' } }],
    ['the part holds it', '41', { kind: 'refused', message: { key: 'caseBuild.build.serialScanning.alreadyScannedLocalError', type: 'danger', params: undefined } }],
    ['another part holds it', '77', { kind: 'refused', message: { key: 'caseBuild.build.serialScanning.alreadyScannedGlobalError', type: 'danger', params: undefined } }],
  ])('%s', (_name, code, expected) => {
    const { state, part } = serialCase();
    expect(checkSerial(state, part, code)).toEqual(expected);
  });

  it('refuses on a read-only case and when the part has nothing free', () => {
    const { state, part } = serialCase();
    state.disableAllControls = true;
    expect(checkSerial(state, part, '5')).toEqual({ kind: 'refused', message: { text: READ_ONLY_TEXT, type: 'danger' } });
    // Read-only is tested before the free quantity, so it must be switched off again or the second
    // refusal would repeat the first message.
    state.disableAllControls = false;
    part.totalAvailable = 0;
    expect(checkSerial(state, part, '5')).toEqual({ kind: 'refused', message: { text: 'Quantity has already been fulfilled for Part PN-S.', type: 'danger' } });
  });
});

describe('parts', () => {
  // The count starts from `prevSelectedQty`, what the entry holds on the lines, not from the typed
  // text: "7abc" with 0 held becomes 1, and 4 held becomes 5. An undefined value counts as 0.
  it.each([
    ['a valid entry', 4, 4, 5],
    ['a text that is not valid', '7abc', 0, 1],
    ['zero', 0, 0, 1],
    ['a serial part with nothing yet', 0, undefined, 1],
  ])('the known-part increment of %s adds 1 to what the entry holds', (_name, selectedQty, prevSelectedQty, expected) => {
    const state = caseState();
    const part = addPart(state, 'PN-1');
    part.selectedQty = selectedQty;
    part.prevSelectedQty = prevSelectedQty;
    expect(incrementedQuantity(part)).toBe(expected);
  });

  it('names each destination once, in the order of first appearance', () => {
    // The order is that of first appearance, not alphabetical: D2, D1, D2 gives D2, D1.
    expect(lineDestinations([{ dealerOrDistinationFD: 'D2' }, { dealerOrDistinationFD: 'D1' }, { dealerOrDistinationFD: 'D2' }])).toEqual(['D2', 'D1']);
  });
});
