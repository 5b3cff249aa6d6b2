import { Injectable } from '@angular/core';
import { type DriverCheckSheet, type KanbanLabel, type SkidLabel, normaliseLabelText } from './labels';

/** Cuts a column range; a range past the end of a short text comes out short or empty. */
type Cutter = (start: number, end?: number) => string;

function cutters(value: string): { trimmed: Cutter; asPrinted: Cutter } {
  return {
    trimmed: (start, end) => value.slice(start, end).trim(),
    asPrinted: (start, end) => value.slice(start, end),
  };
}

/**
 * Cuts the three fixed-column labels into records. It validates nothing: callers pick the parse
 * by the text's length and reject other lengths themselves, so a wrong length only shifts or
 * empties fields. Every call returns a new record that the caller may keep.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeParserService {
  parseKanban(code: string): KanbanLabel {
    console.info('Parsing Kanban: |>' + code + '<|');
    const value = normaliseLabelText(code);
    const { trimmed: cut } = cutters(value);
    return {
      value,
      cardType: cut(0, 1),
      supplierInformation: cut(1, 31),
      supplierCode: cut(31, 36),
      dockCode: cut(36, 38),
      kanbanNumber: cut(38, 42),
      partNumber: cut(42, 54),
      lineSideAddress: cut(54, 64),
      storeAddress: cut(64, 74),
      qtyPerBox: cut(74, 79),
      supplierName: cut(79, 99),
      mainRoute: cut(99, 108),
      subRoute: cut(108, 117),
      unloadDate: cut(117, 125),
      shipDate: cut(125, 133),
      shipTime: cut(133, 139),
      orderNumber: cut(139, 151),
      boxNumber: cut(151, 155),
      boxTotal: cut(155, 159),
      plantCode: cut(159, 164),
      internalKanbanKey: cut(164, 181),
      lSlashS: cut(181, 183),
      qeltData2: cut(183, 193),
      qeltData3: cut(193, 195),
      palletizationCode: cut(195, 197),
      qeltData5: cut(197, 207),
      qeltData6: cut(207, 209),
      filler: cut(209),
    };
  }

  parseSkid(code: string): SkidLabel {
    console.info('Parsing Skid: |>' + code + '<|');
    const value = normaliseLabelText(code);
    const { trimmed: cut, asPrinted } = cutters(value);
    // Columns 43-44 are not read.
    return {
      value,
      plantCode: asPrinted(0, 5),
      supplierCode: asPrinted(5, 10),
      dockCode: asPrinted(10, 12),
      orderNumber: cut(12, 24),
      mainRoute: cut(24, 33),
      supplierShipDock: cut(33, 36),
      palletizationCode: cut(36, 38),
      mros: cut(38, 40),
      skidIdNumber: cut(40, 43),
      filler: cut(45),
    };
  }

  parseCDC(code: string): DriverCheckSheet {
    console.info('Parsing Driver Check Sheet: |>' + code + '<|');
    const value = normaliseLabelText(code);
    const { trimmed: cut } = cutters(value);
    // Columns 12-14 and 36-39 are not read.
    return {
      value,
      plantCode: cut(0, 5),
      dockCode: cut(5, 7),
      supplierCode: cut(7, 12),
      orderNumber: cut(15, 27),
      subRoute: cut(27, 36),
      shipDate: cut(40, 48),
      shipTime: cut(48, 54),
    };
  }
}
