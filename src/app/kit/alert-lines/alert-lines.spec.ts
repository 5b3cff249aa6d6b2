/*
 * Checks both forms of an alert's message made from the same lines: the plain text and the
 * elements put into a built alert. The sample has two empty lines and a text that looks like
 * markup, so gaps and escaping show in either form.
 */
import { AlertLine, alertLinesText, showAlertLines } from './alert-lines';

const LINES: AlertLine[] = [
  [{ text: 'Confirmation Number' }],
  [{ text: 'SL1' }],
  [],
  [{ text: 'ASN Status: ' }, { text: '<b>wait</b>', look: 'strong' }],
  [],
  [{ text: 'Please download Packing List.', look: 'small' }],
];

describe('alert lines', () => {
  it('read as plain text, one line each', () => {
    expect(alertLinesText(LINES)).toBe('Confirmation Number\nSL1\n\nASN Status: <b>wait</b>\n\nPlease download Packing List.');
  });

  it('show each run in its look, texts as text, in a built alert', () => {
    const alert = document.createElement('ion-alert');
    // The message element is set by hand, as `showAlertLines` needs nothing but `.alert-message`.
    // Its "plain" text must be gone afterwards.
    alert.innerHTML = '<div class="alert-wrapper"><div class="alert-message">plain</div></div>';
    showAlertLines(alert, LINES);
    const rows = [...alert.querySelectorAll('.alert-message > .alert-line')];
    expect(rows.map((row) => row.textContent)).toEqual(['Confirmation Number', 'SL1', '', 'ASN Status: <b>wait</b>', '', 'Please download Packing List.']);
    expect(rows[3]!.querySelector('strong')?.textContent).toBe('<b>wait</b>');
    // Had the text been parsed as markup, a `b` element would exist here.
    expect(rows[3]!.querySelector('b')).toBeNull();
    expect(rows[5]!.querySelector('small')?.textContent).toBe('Please download Packing List.');
    expect(rows.filter((row) => row.classList.contains('alert-line-gap'))).toHaveLength(2);
  });

  it('leave an alert without a message as it is', () => {
    const alert = document.createElement('div');
    expect(() => showAlertLines(alert, LINES)).not.toThrow();
    // The early return must not build a message of its own.
    expect(alert.childElementCount).toBe(0);
  });
});
