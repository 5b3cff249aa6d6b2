import { Observable } from 'rxjs';
import { ServerMessagesAnswer } from '../../backend/portal.records';
import { RequestFailure } from '../../backend/request-failure';
import type { TextParams } from '../../services/helpers.service';

/** A toast text: a dictionary key with its placeholder values, or a fixed text. */
export type SaveReply = { key: string; params?: TextParams } | { text: string };

/** Who sees a reply: only the user who pressed the save button (while toasts may show), or everyone. */
export type ReplyAudience = 'user' | 'everyone';

/** How one save ended. */
export type SaveOutcome<R> =
  | { kind: 'answer'; answer: R | null }
  | { kind: 'failure'; failure: RequestFailure }
  /** The session test failed, so nothing was sent. */
  | { kind: 'noRequest' }
  | { kind: 'nothingToSave' }
  /** The step before the request declined (a failed delete), so nothing was sent. */
  | { kind: 'skipped' };

/** What a hook learns about the save that ended. */
export interface SaveEnd<A> {
  /** The arguments the save ran with. */
  args: A | undefined;
  /** The user flag as the save ended: its outcome is the button's. */
  userSaving: boolean;
}

/** A request, a promise or a plain value: whatever the page's step has at hand. */
export type StepResult<T> = Observable<T> | Promise<T> | T;

/**
 * What a build page tells its save queue. `A` is what the page's save entry takes (passed again
 * when a queued save runs), `R` the backend's answer.
 */
export interface DraftSaveConfig<A = void, R = unknown> {
  /** True when the page holds nothing to send (no unsaved change, no parts, no vendor group). */
  nothingToSave: () => boolean;
  /** The reply when a save finds nothing to save; none unless given. */
  nothingToSaveReply?: SaveReply;
  /** "user" unless given. */
  nothingToSaveAudience?: ReplyAudience;
  /**
   * Runs before the request with `isSaving` already set; a false result (or a failure) ends the
   * save without sending.
   */
  beforeRequest?: (args: A | undefined) => StepResult<boolean>;
  /**
   * Builds the draft from the page as it is now and sends it; `undefined` when the session test
   * failed and nothing was sent.
   */
  request: (args: A | undefined) => Observable<R | null> | undefined;
  /** The reply to an answer, shown to the user who saved; none when it gives nothing. */
  answerReply?: (answer: R | null) => SaveReply | undefined;
  /** An answer ends the user's save even while toasts are held back (the answer is not shown then). */
  answerEndsUserSave?: boolean;
  /** Code 401 in a failure logs out whoever started the save (the portal pages). */
  logoutOnUnauthorized?: boolean;
  /** Effects of an answer, before the reply and before a queued save runs. */
  onAnswer?: (answer: R | null, end: SaveEnd<A>) => void;
  /** Effects of a failure (the changes count as unsaved again), before a queued save runs. */
  onFailure?: (failure: RequestFailure, end: SaveEnd<A>) => void;
  /** Runs after the queue has moved on (a queued save sent, a waiting leave started). */
  afterEnd?: (outcome: SaveOutcome<R>, end: SaveEnd<A>) => void;
  /**
   * The page's own leave rule, asked when the page may not be left yet; it ends, at once or
   * after the user's answer, in `leavePage()`. Leaving at once (waiting only for saving) unless given.
   */
  leaveRule?: () => void;
  /** Runs first on every leave check (a pending scan timer is cancelled). */
  beforeLeaveCheck?: () => void;
  /** Releases the page's own subscriptions and stops its camera overlay once it may be left. */
  onLeave?: () => void;
}

/** The first text of the answer's first server message, the reply of the portal pages' drafts. */
export function firstServerMessage(answer: ServerMessagesAnswer | null | undefined): SaveReply | undefined {
  const text = answer?.messages?.[0]?.message?.[0];
  return typeof text === 'string' && text !== '' ? { text } : undefined;
}
