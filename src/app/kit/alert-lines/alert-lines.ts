/** A run of text in an alert's message; `strong` and `small` set it apart from the plain ones. */
export interface AlertRun {
  text: string;
  look?: 'strong' | 'small';
}

/** One line of an alert's message; an empty one leaves a gap. */
export type AlertLine = readonly AlertRun[];

/** The lines as plain text: the alert's message as screen readers and tests read it. */
export function alertLinesText(lines: readonly AlertLine[]): string {
  return lines.map((line) => line.map((run) => run.text).join('')).join('\n');
}

/**
 * Shows the lines in a built alert (before it is presented), each run in its look. The framework
 * shows an alert's message as plain text only; the runs are built as elements with their texts set
 * as text, so nothing in a text is ever read as markup. An alert without a message (a stand-in)
 * keeps what it has.
 */
export function showAlertLines(alert: HTMLElement, lines: readonly AlertLine[]): void {
  const message = alert.querySelector?.('.alert-message');
  if (!message) return;
  const doc = alert.ownerDocument;
  const rows = lines.map((line) => {
    const row = doc.createElement('div');
    row.className = 'alert-line';
    if (line.length === 0) row.classList.add('alert-line-gap');
    for (const run of line) {
      const element = run.look ? doc.createElement(run.look) : doc.createElement('span');
      element.textContent = run.text;
      row.appendChild(element);
    }
    return row;
  });
  message.replaceChildren(...rows);
}
