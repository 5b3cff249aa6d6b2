/**
 * Builds label texts from fields for unit and end-to-end tests. Plain TypeScript with no Angular
 * imports so that Playwright and Node scripts can use it too.
 *
 * The layouts are written as widths in printed order rather than as start and end columns, so a
 * test that builds with these and parses with the service checks one description against another.
 */
import type { DriverCheckSheet, KanbanLabel, SkidLabel } from '../labels';

export type KanbanLabelFields = Omit<KanbanLabel, 'value'>;

/** `unreadAt43`: the two characters at 43-44 that belong to no field. */
export type SkidLabelFields = Omit<SkidLabel, 'value'> & { unreadAt43: string };

/** `unreadAt12` (3 characters) and `unreadAt36` (4 characters) belong to no field. */
export type DriverCheckSheetFields = Omit<DriverCheckSheet, 'value'> & {
  unreadAt12: string;
  unreadAt36: string;
};

export interface LabelTextOptions {
  /** Padding after each value; printed labels use blanks or ".". One character. */
  pad?: string;
}

type Layout<F> = readonly (readonly [field: keyof F & string, width: number])[];

const KANBAN_LAYOUT: Layout<KanbanLabelFields> = [
  ['cardType', 1],
  ['supplierInformation', 30],
  ['supplierCode', 5],
  ['dockCode', 2],
  ['kanbanNumber', 4],
  ['partNumber', 12],
  ['lineSideAddress', 10],
  ['storeAddress', 10],
  ['qtyPerBox', 5],
  ['supplierName', 20],
  ['mainRoute', 9],
  ['subRoute', 9],
  ['unloadDate', 8],
  ['shipDate', 8],
  ['shipTime', 6],
  ['orderNumber', 12],
  ['boxNumber', 4],
  ['boxTotal', 4],
  ['plantCode', 5],
  ['internalKanbanKey', 17],
  ['lSlashS', 2],
  ['qeltData2', 10],
  ['qeltData3', 2],
  ['palletizationCode', 2],
  ['qeltData5', 10],
  ['qeltData6', 2],
  ['filler', 41],
];

const SKID_LAYOUT: Layout<SkidLabelFields> = [
  ['plantCode', 5],
  ['supplierCode', 5],
  ['dockCode', 2],
  ['orderNumber', 12],
  ['mainRoute', 9],
  ['supplierShipDock', 3],
  ['palletizationCode', 2],
  ['mros', 2],
  ['skidIdNumber', 3],
  ['unreadAt43', 2],
  ['filler', 5],
];

const DRIVER_CHECK_SHEET_LAYOUT: Layout<DriverCheckSheetFields> = [
  ['plantCode', 5],
  ['dockCode', 2],
  ['supplierCode', 5],
  ['unreadAt12', 3],
  ['orderNumber', 12],
  ['subRoute', 9],
  ['unreadAt36', 4],
  ['shipDate', 8],
  ['shipTime', 6],
];

function place<F>(
  kind: string,
  layout: Layout<F>,
  fields: Partial<F>,
  options: LabelTextOptions,
): string {
  const pad = options.pad ?? ' ';
  if (pad.length !== 1) {
    throw new RangeError(`${kind}: pad must be one character, got ${JSON.stringify(pad)}`);
  }
  return layout
    .map(([field, width]) => {
      const given = fields[field];
      const text = typeof given === 'string' ? given : '';
      // A value that overflows would shift every later column and hide the mistake in the test.
      if (text.length > width) {
        throw new RangeError(`${kind}: ${field} ${JSON.stringify(text)} is wider than ${width}`);
      }
      return text.padEnd(width, pad);
    })
    .join('');
}

/** A 250-character kanban label; omitted fields are padding. */
export function kanbanLabelText(
  fields: Partial<KanbanLabelFields>,
  options: LabelTextOptions = {},
): string {
  return place('kanban label', KANBAN_LAYOUT, fields, options);
}

/** A 50-character skid label; omitted fields are padding. */
export function skidLabelText(
  fields: Partial<SkidLabelFields>,
  options: LabelTextOptions = {},
): string {
  return place('skid label', SKID_LAYOUT, fields, options);
}

/** A 54-character driver check sheet; omitted fields are padding. */
export function driverCheckSheetText(
  fields: Partial<DriverCheckSheetFields>,
  options: LabelTextOptions = {},
): string {
  return place('driver check sheet', DRIVER_CHECK_SHEET_LAYOUT, fields, options);
}

/** One order seen from all three labels: same plant, supplier, dock, order and route run. */
export const sampleKanbanFields: Readonly<KanbanLabelFields> = Object.freeze({
  cardType: 'E',
  supplierInformation: 'NORTHFIELD STAMPING CO LANSING',
  supplierCode: '48210',
  dockCode: 'A1',
  kanbanNumber: 'K207',
  partNumber: '521190B67000',
  lineSideAddress: 'L04-118',
  storeAddress: 'ST-2231',
  qtyPerBox: '00040',
  supplierName: 'NORTHFIELD STAMPING',
  mainRoute: 'NK4410',
  subRoute: 'NK441007',
  unloadDate: '20250314',
  shipDate: '20250313',
  shipTime: '143000',
  orderNumber: '202503130041',
  boxNumber: '0003',
  boxTotal: '0012',
  plantCode: '26TMI',
  internalKanbanKey: 'KVK20250313A0417',
  lSlashS: 'LS',
  qeltData2: 'Q2-0041',
  qeltData3: 'Q3',
  palletizationCode: 'P7',
  qeltData5: 'Q5-19',
  qeltData6: 'Q6',
  filler: '',
});

export const sampleSkidFields: Readonly<SkidLabelFields> = Object.freeze({
  plantCode: '26TMI',
  supplierCode: '48210',
  dockCode: 'A1',
  orderNumber: '202503130041',
  mainRoute: 'NK4410',
  supplierShipDock: 'S02',
  palletizationCode: 'P7',
  mros: 'M1',
  skidIdNumber: '017',
  unreadAt43: '01',
  filler: '',
});

export const sampleDriverCheckSheetFields: Readonly<DriverCheckSheetFields> = Object.freeze({
  plantCode: '26TMI',
  dockCode: 'A1',
  supplierCode: '48210',
  unreadAt12: '001',
  orderNumber: '202503130041',
  subRoute: 'NK441007',
  unreadAt36: '0001',
  shipDate: '20250313',
  shipTime: '143000',
});
