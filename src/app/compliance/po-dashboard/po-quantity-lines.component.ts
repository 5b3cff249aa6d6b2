/*
 * Renders two label-and-value rows for one report record: quantities on the left, due dates on the
 * right. It holds no state and formats nothing, so values appear as the record carries them.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ComplianceReportRow } from '../compliance.records';

/** The quantity and date lines shared by the purchase-order cards and the line cards. */
@Component({
  selector: 'app-po-quantity-lines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="po-line">
      <div><div class="po-label">Order Quantity</div><div class="po-value po-order-quantity">{{ line().orderQuantity }}</div></div>
      <div class="po-right"><div class="po-label">Original DD Date</div><div class="po-value">{{ line().orginalDeliveryDueDate }}</div></div>
    </div>
    <div class="po-line">
      <div><div class="po-label">Unfulfilled Quantity</div><div class="po-value po-unfulfilled">{{ line().outStandingQuantity }}</div></div>
      <div class="po-right"><div class="po-label">Current DD Date</div><div class="po-value">{{ line().deliveryDueDate }}</div></div>
    </div>`,
  styleUrl: './po-compliance-cards.scss',
})
export class PoQuantityLinesComponent {
  /**
   * Required, so a template that leaves out the binding does not compile. Pass a new object to
   * show new values; a record changed in place does not notify the input.
   */
  readonly line = input.required<ComplianceReportRow>();
}
