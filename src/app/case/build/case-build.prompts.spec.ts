/*
 * Checks the alerts of the working case through fakes that stay under the test's control. An alert
 * waits until the test answers it by role, and the camera logs each close and open, so both the
 * outcome and the order can be asserted. Each test starts a prompt without awaiting it, lets
 * pending promises run so that the alert is shown, answers it, and only then awaits the result;
 * awaiting first would hang.
 */
import type { AlertController } from '@ionic/angular/alert-controller';
import { updateAvailableQuantity } from './case-build.model';
import { CameraPromptGate, PromptCamera, warnFutureDate, warnHomePosition } from './case-build.prompts';
import { TODAY, addPart, allocations, caseState } from './testing/case-build-fixtures';

/** Alerts that stay up until the test answers them by the role of a button. */
function fakeAlerts() {
  const shown: { message: string; buttons: string[]; answer: (role: string) => void }[] = [];
  const controller = {
    create: async (options: { message: string; backdropDismiss: boolean; buttons: { text: string; role: string }[] }) => {
      expect(options.backdropDismiss).toBe(false);
      // The promise executor runs at once, so this placeholder is replaced before `present` stores
      // `answer`.
      let answer: (role: string) => void = () => undefined;
      const dismissed = new Promise<{ role: string }>((resolve) => (answer = (role) => resolve({ role })));
      return {
        present: async () => {
          shown.push({ message: options.message, buttons: options.buttons.map((b) => b.text), answer });
        },
        onDidDismiss: () => dismissed,
      };
    },
  } as unknown as AlertController;
  return { controller, shown };
}

function fakeCamera(scanning: boolean) {
  const calls: string[] = [];
  let on = scanning;
  const camera: PromptCamera = {
    scanning: () => on,
    close: async () => {
      // Logged and switched off before the first await, so a second prompt raised in the same turn
      // already finds the camera off.
      calls.push('close');
      on = false;
    },
    open: async () => {
      calls.push('open');
      on = true;
      return true;
    },
  };
  return { camera, calls };
}

/**
 * Each pass lets one round of queued promise callbacks run, enough for the gate, `create` and
 * `present` to finish in turn.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('the future-date prompt', () => {
  it('asks about its part and acts on the button: "No - Revert" brings the quantity back', async () => {
    const { controller, shown } = fakeAlerts();
    const state = caseState();
    const part = addPart(state, 'P-100');
    // Asking for 20 reaches a future-dated line. The prompt keeps the 1 held before as
    // `revertQty`, and as the entry now reads 20, not 1, the revert restores that piece instead of
    // unpicking the part.
    part.selectedQty = 20;
    const prompt = updateAvailableQuantity(state, part, undefined, 0, false, TODAY)!;
    const answered = warnFutureDate({ alertController: controller, gate: new CameraPromptGate(undefined) }, state, prompt, () => TODAY);
    await settle();
    expect(shown[0].message).toBe('Fulfilling future Purchase Order for part P-100. Are you sure you want to continue?');
    expect(shown[0].buttons).toEqual(['No - Revert', 'Yes']);
    shown[0].answer('revert');
    expect(await answered).toBe('reverted');
    expect(allocations(part)).toEqual([1, 0, 0]);
  });

  it('closes a scanning camera while prompts are up and opens it once the last is answered', async () => {
    const { controller, shown } = fakeAlerts();
    const { camera, calls } = fakeCamera(true);
    const context = { alertController: controller, gate: new CameraPromptGate(camera) };
    const first = warnHomePosition(context, 'P-1', 'H1');
    const second = warnHomePosition(context, 'P-2', 'H1');
    await settle();
    // Sorted because the first prompt also waits for the camera to close, so the second can be
    // shown before it.
    expect(shown.map((s) => s.message).sort()).toEqual([
      'P-1 cannot be added. Current case is assigned to Home Position H1 and must remain Home Position pure.',
      'P-2 cannot be added. Current case is assigned to Home Position H1 and must remain Home Position pure.',
    ]);
    const answer = (partNumber: string) => shown.find((s) => s.message.startsWith(partNumber))!;
    expect(answer('P-1').buttons).toEqual(['OK']);
    answer('P-1').answer('cancel');
    await first;
    // One prompt is still open, so the gate must not reopen the camera yet.
    expect(calls).toEqual(['close']);
    answer('P-2').answer('cancel');
    await second;
    expect(calls).toEqual(['close', 'open']);
  });

  it('leaves a camera that was not scanning closed', async () => {
    const { controller, shown } = fakeAlerts();
    const { camera, calls } = fakeCamera(false);
    const done = warnHomePosition({ alertController: controller, gate: new CameraPromptGate(camera) }, 'P-1', '');
    await settle();
    shown[0].answer('cancel');
    await done;
    expect(calls).toEqual([]);
  });
});
