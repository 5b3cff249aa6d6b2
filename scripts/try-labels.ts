// Prints the label texts of the stand-in's seeded order and route run, one JSON string a line, to
// paste into the desktop build's scan field (the blanks at their ends belong to them).
import { OPEN_LOAD_KEY } from '../fake-backend/src/skid-load-seed';
import { SEEDED_ORDER, kanbanNumberOf, lineSideAddressOf, palletizationCodeOf, partNumberOf } from '../fake-backend/src/skid-seed';
import { kanbanLabelText, sampleKanbanFields, skidLabelText } from '../src/app/kit/barcode-parser/testing/label-fixtures';

const order = SEEDED_ORDER;
/**
 * `k` counts the seed's kanbans from 0, and `kanban(0, 1)` is the one listed below as K100. Two
 * neighbours share a palletization: 0 and 1 take the first code, 2 and 3 the second. Box 1 is
 * written "0001".
 */
const kanban = (k: number, box: number) =>
  kanbanLabelText({
    ...sampleKanbanFields,
    supplierCode: order.supplier,
    dockCode: order.dock,
    plantCode: order.plant,
    orderNumber: order.order,
    kanbanNumber: kanbanNumberOf(k),
    partNumber: partNumberOf(k),
    lineSideAddress: lineSideAddressOf(k),
    palletizationCode: palletizationCodeOf(Math.floor(k / 2)),
    boxNumber: String(box).padStart(4, '0'),
    qtyPerBox: '00040',
  });
const skid = (palletization: string, skidId: string) =>
  skidLabelText({ plantCode: order.plant, supplierCode: order.supplier, dockCode: order.dock, orderNumber: order.order, palletizationCode: palletization, skidIdNumber: skidId });
/**
 * Splits the pick-up at its "T". A pick-up of 2025-01-05T08:30 would give the ship date 20250105
 * and the ship time 083000. The key must hold hours and minutes alone, because just the first
 * colon is removed and "00" is added for the seconds.
 */
const [date, time] = OPEN_LOAD_KEY.pickUp.split('T');
const routeKanban = kanbanLabelText({
  ...sampleKanbanFields,
  supplierCode: OPEN_LOAD_KEY.supplier,
  plantCode: order.plant,
  dockCode: order.dock,
  orderNumber: order.order,
  subRoute: OPEN_LOAD_KEY.route + OPEN_LOAD_KEY.run,
  shipDate: date!.replaceAll('-', ''),
  shipTime: time!.replace(':', '') + '00',
});

/**
 * Listed in scanning order for the two flows, so the first kanban appears twice: once to find the
 * order and once as a scanned box.
 */
const lines: [string, string][] = [
  ['Skid Build: order search (kanban, box 1)', kanban(0, 1)],
  ['Skid Build: skid A1 001', skid('A1', '001')],
  ['Skid Build: kanban K100, box 1', kanban(0, 1)],
  ['Skid Build: kanban K100, box 2', kanban(0, 2)],
  ['Skid Shipment Load: load search (route kanban)', routeKanban],
  ['Skid Shipment Load: driver badge', 'ABCD|john|smith'],
  ['Skid Shipment Load: trailer', 'TRL4455'],
  ['Skid Shipment Load: skid A1 001', skid('A1', '001')],
  ['Skid Shipment Load: skid A2 002', skid('A2', '002')],
  ['Skid Shipment Load: skid A3 003', skid('A3', '003')],
];
for (const [what, text] of lines) console.log(`${what}\n${JSON.stringify(text)}\n`);
