/*
 * Draws one search field as a sliding line and reports taps as events; it neither opens the picker
 * nor keeps the choice. The parent supplies the texts and answers pick and clear by changing the
 * inputs itself.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonText } from '@ionic/angular/ion-text';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

/**
 * A picker line of the compliance searches: its label with "*" while required and the choice at
 * the right; a tap opens the picker, sliding the line offers the clear button.
 */
@Component({
  selector: 'app-code-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItemSliding, IonItem, IonLabel, IonNote, IonText, IonItemOptions, IonItemOption, IonIcon],
  template: `<ion-item-sliding>
    <ion-item [id]="lineId()" button detail="false" (click)="pick.emit()">
      <ion-label>
        {{ label() }}
        @if (required()) {
          <ion-text class="code-line-required" color="danger">*</ion-text>
        }
      </ion-label>
      <ion-note slot="end" class="code-line-choice" color="dark">{{ display() }}</ion-note>
    </ion-item>
    <ion-item-options side="end">
      <ion-item-option [id]="lineId() + '-clear'" color="danger" [attr.aria-label]="'Clear ' + label()" (click)="onClear()">
        <ion-icon slot="icon-only" name="close-circle" aria-hidden="true"></ion-icon>
      </ion-item-option>
    </ion-item-options>
  </ion-item-sliding>`,
  styles: `
    .code-line-choice {
      max-width: 55%;
      white-space: normal;
      text-align: right;
    }
  `,
})
export class CodeLineComponent {
  /**
   * The base of two element ids: "origin" gives "origin" and "origin-clear", so it has to be
   * unique on the page.
   */
  readonly lineId = input.required<string>();
  /** The label as shown (already translated). */
  readonly label = input.required<string>();
  /**
   * The transform lets a bare `required` attribute count as true.
   */
  readonly required = input(false, { transform: booleanAttribute });
  readonly display = input('');
  readonly pick = output<void>();
  /**
   * Only a request to clear: the shown choice stays until the parent changes `display`.
   */
  readonly clear = output<void>();
  /**
   * Undefined until the view exists, hence the optional call in onClear.
   */
  private readonly sliding = viewChild(IonItemSliding);

  constructor() {
    // Registers the icon so that the template's "close-circle" is found by name.
    addIcons({ closeCircle });
  }

  onClear(): void {
    // The parent hears of the clear before the line starts to close. Without the close call the
    // clear button would stay open beside the emptied line; nothing waits for the animation to
    // end.
    this.clear.emit();
    void this.sliding()?.close();
  }
}
