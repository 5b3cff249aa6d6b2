/*
 * Checks how a popup session turns polling into events: a window reports neither its navigation
 * nor its closing here, so the session looks at it at a fixed interval. The fake window lets a
 * test change the address or the closed flag between two polls, and fake timers decide when a poll
 * happens. Each test then compares the addresses and exits reported.
 */
import { BrowserInAppBrowser, POPUP_POLL_MS, PopupOpener, PopupWindow } from './browser-in-app-browser';

/** A popup whose address the test sets; `href` null stands for a page of another origin. */
class FakePopup implements PopupWindow {
  closed = false;
  href: string | null = 'about:blank';
  closeCalls = 0;

  get location(): { readonly href: string } {
    const href = this.href;
    return {
      get href(): string {
        // Reading `location` succeeds and only reading `href` throws, as browsers do for a page of
        // another origin.
        if (href === null) throw new DOMException('Blocked a frame with origin', 'SecurityError');
        return href;
      },
    };
  }

  close(): void {
    this.closeCalls++;
    this.closed = true;
  }
}

class FakeOpener implements PopupOpener {
  readonly opened: { url: string; target: string }[] = [];
  /**
   * A null popup stands for a window the browser refused to open.
   */
  constructor(readonly popup: FakePopup | null) {}
  open(url: string, target: string): PopupWindow | null {
    this.opened.push({ url, target });
    return this.popup;
  }
}

function openSession(popup: FakePopup | null = new FakePopup()) {
  const opener = new FakeOpener(popup);
  const session = new BrowserInAppBrowser(opener).open('https://login.example/authorize', 'clearcache=no');
  const loads: string[] = [];
  let exits = 0;
  // Subscribing after `open` misses nothing, because the first look comes a full interval later.
  session.loadStart.subscribe((url) => loads.push(url));
  session.exit.subscribe(() => exits++);
  // `exits` is a function because the counter is a plain number; returned directly, it would stay
  // at 0.
  return { opener, session, loads, exits: () => exits };
}

describe('BrowserInAppBrowser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the address in a new window', () => {
    const { opener } = openSession();
    expect(opener.opened).toEqual([{ url: 'https://login.example/authorize', target: '_blank' }]);
  });

  // Eight polls give two reports: the blank page and three unreadable polls give none, the first
  // redirect seen three times gives one, and the changed fragment counts as a new address.
  it('reports each new readable address once, skipping other origins and the empty window', () => {
    const popup = new FakePopup();
    const { loads } = openSession(popup);
    vi.advanceTimersByTime(POPUP_POLL_MS);
    popup.href = null;
    vi.advanceTimersByTime(POPUP_POLL_MS * 3);
    popup.href = 'http://127.0.0.1:4200/redirect#state=s';
    vi.advanceTimersByTime(POPUP_POLL_MS * 3);
    popup.href = 'http://127.0.0.1:4200/redirect#id_token=abc&client_info=x';
    vi.advanceTimersByTime(POPUP_POLL_MS);
    expect(loads).toEqual(['http://127.0.0.1:4200/redirect#state=s', 'http://127.0.0.1:4200/redirect#id_token=abc&client_info=x']);
  });

  it('does not look before the first poll interval has passed', () => {
    const popup = new FakePopup();
    popup.href = 'http://127.0.0.1:4200/redirect';
    const { loads } = openSession(popup);
    vi.advanceTimersByTime(POPUP_POLL_MS - 1);
    expect(loads).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(loads).toEqual(['http://127.0.0.1:4200/redirect']);
  });

  it('reports the exit once when the user closes the window, and stops polling', () => {
    const popup = new FakePopup();
    const { loads, exits } = openSession(popup);
    popup.closed = true;
    vi.advanceTimersByTime(POPUP_POLL_MS * 5);
    // A readable address set after the exit must go unnoticed, which shows that polling has ended
    // and not merely that exits are counted once.
    popup.href = 'http://127.0.0.1:4200/late';
    vi.advanceTimersByTime(POPUP_POLL_MS * 5);
    expect(exits()).toBe(1);
    expect(loads).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closes the window on close() and then reports the exit', () => {
    const popup = new FakePopup();
    const { session, exits } = openSession(popup);
    // Closing acts on the window at once, while the exit is checked after the next poll.
    session.close();
    expect(popup.closeCalls).toBe(1);
    vi.advanceTimersByTime(POPUP_POLL_MS);
    expect(exits()).toBe(1);
  });

  it('reports a window the browser blocked as closed on the first poll', () => {
    const { exits } = openSession(null);
    // Nothing is reported during `open` itself, so a caller still has time to subscribe.
    expect(exits()).toBe(0);
    vi.advanceTimersByTime(POPUP_POLL_MS);
    expect(exits()).toBe(1);
  });
});
