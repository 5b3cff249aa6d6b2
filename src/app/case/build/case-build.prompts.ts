/**
 * The alerts of the working case. They cannot be closed by the backdrop, and while one is up the
 * in-page camera is closed, so the answer is given on the alert and not by the next code in view.
 */
import type { AlertButton, AlertOptions } from '@ionic/angular';
import type { AlertController } from '@ionic/angular/alert-controller';
import {
  CaseBuildState,
  FutureDateAnswer,
  FutureDateOutcome,
  FutureDatePrompt,
  answerFutureDate,
  homePositionRefusal,
} from './case-build.model';

/** What the prompts need of the page's camera overlay (`CameraScanOverlay` fits). */
export interface PromptCamera {
  scanning(): boolean;
  close(): Promise<void>;
  open(): Promise<boolean>;
}

/**
 * Closes the camera while prompts are up and opens it again once the last of them is answered,
 * never between two stacked prompts. One per page.
 */
export class CameraPromptGate {
  private openPrompts = 0;
  private closedByPrompt = false;

  constructor(private readonly camera: PromptCamera | undefined) {}

  async promptOpening(): Promise<void> {
    this.openPrompts += 1;
    if (this.camera?.scanning()) {
      this.closedByPrompt = true;
      await this.camera.close();
    }
  }

  async promptAnswered(): Promise<void> {
    this.openPrompts = Math.max(0, this.openPrompts - 1);
    if (this.openPrompts > 0 || !this.closedByPrompt) return;
    this.closedByPrompt = false;
    await this.camera?.open();
  }
}

export interface PromptContext {
  alertController: AlertController;
  gate: CameraPromptGate;
}

/** An alert that only its buttons close, with the camera closed while it is up; resolves with how it closed. */
async function presentGated(context: PromptContext, options: AlertOptions): Promise<{ role?: string; data?: unknown }> {
  const { alertController, gate } = context;
  await gate.promptOpening();
  try {
    const alert = await alertController.create({ cssClass: 'alert-confirm', backdropDismiss: false, ...options });
    await alert.present();
    return await alert.onDidDismiss();
  } finally {
    await gate.promptAnswered();
  }
}

/** Shows an alert that only its buttons close; resolves with the role of the button that closed it. */
export async function presentCasePrompt(
  context: PromptContext,
  message: string,
  buttons: (AlertButton & { role: string })[],
): Promise<string | undefined> {
  // Without a header the dialog has no name of its own.
  const { role } = await presentGated(context, { message, htmlAttributes: { 'aria-label': message }, buttons });
  return role;
}

/** A choice among radio entries; resolves with the button's role and the chosen value, if any. */
export async function presentCaseChoice(
  context: PromptContext,
  header: string,
  entries: { label: string; value: string }[],
): Promise<{ role?: string; value?: string }> {
  const { role, data } = await presentGated(context, {
    header,
    inputs: entries.map((entry) => ({ type: 'radio' as const, label: entry.label, value: entry.value })),
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      // Confirm without a choice keeps the question up: there is nothing to confirm yet.
      { text: 'Confirm', role: 'confirm', handler: (value: unknown) => typeof value === 'string' && value !== '' },
    ],
  });
  const value = (data as { values?: unknown } | undefined)?.values;
  return { role, value: typeof value === 'string' ? value : undefined };
}

export function futureDateMessage(partNumber: string): string {
  return `Fulfilling future Purchase Order for part ${partNumber}. Are you sure you want to continue?`;
}

/**
 * The future-date prompt of one entry. Its answer acts on that entry as it is then; an entry, part
 * or case that has left meanwhile makes the answer do nothing ("stale").
 */
export async function warnFutureDate(
  context: PromptContext,
  state: CaseBuildState,
  prompt: FutureDatePrompt,
  today: () => Date = () => new Date(),
): Promise<FutureDateOutcome> {
  const role = await presentCasePrompt(context, futureDateMessage(prompt.entry.partNumber), [
    { text: 'No - Revert', role: 'revert' },
    { text: 'Yes', role: 'accept' },
  ]);
  if (role !== 'revert' && role !== 'accept') return 'stale';
  return answerFutureDate(state, prompt, role as FutureDateAnswer, today());
}

/** The refusal of a part of another home position; its one button is "OK". */
export async function warnHomePosition(context: PromptContext, partNumber: string, caseHomePosition: string): Promise<void> {
  await presentCasePrompt(context, homePositionRefusal(partNumber, caseHomePosition), [{ text: 'OK', role: 'cancel' }]);
}
