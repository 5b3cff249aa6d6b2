import { ChangeDetectionStrategy, Component, InjectionToken, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { ServerMessagesAnswer } from '../../../backend/portal.records';
import { DraftSaveQueue } from '../draft-save-queue';
import { firstServerMessage } from '../draft-save.config';
import { LeaveGuardedPage } from '../leave-page.guard';

/** What the host page saves: the number of scans at the moment the request is built. */
export interface HostDraft {
  scans: number;
}

/** The host page's backend; a test answers each save by hand. */
export interface LeaveGuardHostBackend {
  save(draft: HostDraft): Observable<ServerMessagesAnswer | null> | undefined;
}

export const LEAVE_GUARD_HOST_BACKEND = new InjectionToken<LeaveGuardHostBackend>('LeaveGuardHostBackend');

/**
 * Test-only stand-in for a build page: it saves like the skid pages (unsaved changes, first
 * server message, logout on 401) and leaves by the skid rule (save unsaved scans, then leave).
 * Never routed in the app.
 */
@Component({
  selector: 'app-leave-guard-host',
  template: `<p class="lgh-scans">{{ scans() }}</p>
    <button type="button" class="lgh-scan" (click)="scan()">Scan</button>
    <button type="button" class="lgh-save" (click)="queue.manualSave()">Save</button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaveGuardHostPage implements LeaveGuardedPage {
  private readonly backend = inject(LEAVE_GUARD_HOST_BACKEND);

  readonly scans = signal(0);
  canSave = false;
  /** How often the page released its own subscriptions. */
  leaveActions = 0;

  readonly queue = new DraftSaveQueue<void, ServerMessagesAnswer>({
    nothingToSave: () => !this.canSave,
    nothingToSaveReply: { key: 'message.info.save.saved' },
    request: () => {
      this.canSave = false;
      return this.backend.save({ scans: this.scans() });
    },
    answerReply: firstServerMessage,
    logoutOnUnauthorized: true,
    onFailure: () => (this.canSave = true),
    leaveRule: () => {
      if (this.canSave) this.queue.save();
      this.queue.leavePage();
    },
    onLeave: () => this.leaveActions++,
  });

  scan(): void {
    this.scans.update((count) => count + 1);
    this.canSave = true;
  }

  canDeactivate(): boolean {
    return this.queue.canDeactivate();
  }
}
