import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ToastController } from '@ionic/angular/toast-controller';
import { GlobalsService } from '../../services/globals';
import { HelpersService } from '../../services/helpers.service';
import { HeaderComponent } from '../header/header.component';

/** The action codes an admin may switch, in display order. */
export const ADMIN_ACTIONS: readonly string[] = [
  'SKID_BUILD',
  'SHIPMENT_LOAD',
  'SUPPLIER_DASHBOARD',
  'LP_DASHBOARD',
  'COMPLIANCE_DASHBOARD',
  'SHORTAGE_NOTIFICATION',
  'CROSSDOCK_MANAGER',
  'CROSSDOCK_DASHBOARD',
];

/** The roles an admin may switch, in display order. */
export const ADMIN_ROLES: readonly string[] = ['KVTL Admin', 'QELT Planner', 'Supplier'];

export const APPLIED_TEXT = 'Changes applied successfully.';

const TOAST_MS = 3000;

/** Checked state by name; every name the record held is marked, shown or not. */
function checkedSet(names: readonly string[]): ReadonlyMap<string, boolean> {
  return new Map(names.map((name) => [name, true]));
}

/**
 * Overrides, for this run only, the fields of the user record that steer the feature pages.
 * Nothing is stored or sent: "Apply" changes the one record in memory.
 */
@Component({
  selector: 'app-admin-options',
  templateUrl: './admin-options.page.html',
  styleUrl: './admin-options.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonButton,
  ],
})
export class AdminOptionsPage {
  private readonly globals = inject(GlobalsService);
  private readonly helpers = inject(HelpersService);
  private readonly toastController = inject(ToastController);

  readonly actionsListDisplay = ADMIN_ACTIONS;
  readonly rolesListDisplay = ADMIN_ROLES;
  readonly actionsList = signal(checkedSet(this.globals.userDetails?.actions ?? []));
  readonly rolesList = signal(checkedSet(Object.keys(this.globals.userDetails?.roles ?? {})));
  readonly plantCodesList: readonly string[] = [...(this.globals.userDetails?.plantCodes ?? [])];
  readonly plantCode = signal(this.globals.userDetails?.plantCode ?? '');
  readonly rackFlag = signal(this.globals.userDetails?.rackFlag ?? false);
  /** Without a user record there is nothing to override. */
  readonly hasRecord = this.globals.userDetails !== undefined;

  isChecked(list: ReadonlyMap<string, boolean>, name: string): boolean {
    return list.get(name) === true;
  }

  setAction(code: string, checked: boolean): void {
    this.actionsList.update((list) => new Map(list).set(code, checked));
  }

  setRole(name: string, checked: boolean): void {
    this.rolesList.update((list) => new Map(list).set(name, checked));
  }

  setPlantCode(value: unknown): void {
    this.plantCode.set(typeof value === 'string' ? value : '');
  }

  setRackFlag(checked: boolean): void {
    this.rackFlag.set(checked);
  }

  /** Rebuilds the overridden fields from the boxes; anything outside the fixed lists is dropped. */
  async apply(): Promise<void> {
    const record = this.globals.userDetails;
    if (!record) return;
    const actions = this.actionsList();
    const roles = this.rolesList();
    record.actions = this.actionsListDisplay.filter((code) => actions.get(code) === true);
    record.roles = Object.fromEntries(this.rolesListDisplay.filter((name) => roles.get(name) === true).map((name) => [name, name]));
    record.plantCode = this.plantCode();
    record.rackFlag = this.rackFlag();
    console.log(record);
    await this.helpers.showBasicToast(this.toastController, APPLIED_TEXT, TOAST_MS);
  }
}
