import { action, computed, makeObservable, observable } from 'mobx';

import { SendGuard } from '../../keelson_core/common/SendGuard';

/** The open dialog as its actions see it. */
export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

/**
 * A button's action. When it returns a promise the dialog ignores further
 * taps on its buttons until that promise settles.
 */
export type DialogAction = (dialog: DialogHandle) => unknown;

export type DialogButton = 'confirm' | 'cancel' | 'notMe';

export interface DialogRow {
  label: string;
  value: string;
}

export interface DialogSetup {
  /** Two buttons (confirm / cancel) or one. */
  kind: 'confirmCancel' | 'singleButton';
  /** Asset path of the icon at the top. */
  icon: string;
  titleText: string;
  /** The smaller second text; not shown when `rows` is given. */
  content: string;
  /** Label/value rows in place of the content (gateway payments). */
  rows?: DialogRow[];
  confirmText: string;
  cancelText: string;
  /** Without one, the confirm button cannot be pressed. */
  onConfirm?: DialogAction;
  onCancel?: DialogAction;
  /** Shows the "this is not me" link under the buttons. */
  onNotMe?: DialogAction;
  /** Whether a tap outside the dialog closes it. */
  barrierDismissible: boolean;
  /** Seconds of a countdown shown on the cancel button; the dialog closes when it reaches 0. */
  countdownSeconds?: number;
}

const TICK_MS = 1000;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/** One open dialog: its texts, its countdown and the state of its buttons. */
export class DialogEntry implements DialogHandle {
  readonly id: number;
  readonly setup: DialogSetup;
  /** The route the dialog was opened over; it shows only while that route is on top. */
  readonly anchor: string | undefined;
  readonly closed: Promise<void>;

  seconds: number;
  isOpen = true;
  /** A button's action is running: taps on the dialog's buttons are ignored meanwhile. */
  private readonly guard = new SendGuard();

  private timer: ReturnType<typeof setInterval> | undefined;
  private resolveClosed!: () => void;
  private readonly onClosed: (entry: DialogEntry) => void;

  constructor(id: number, setup: DialogSetup, anchor: string | undefined, onClosed: (entry: DialogEntry) => void) {
    this.id = id;
    this.setup = setup;
    this.anchor = anchor;
    this.onClosed = onClosed;
    this.seconds = setup.countdownSeconds ?? 0;
    this.closed = new Promise<void>((resolve) => {
      this.resolveClosed = resolve;
    });
    makeObservable<DialogEntry, 'tick'>(this, {
      seconds: observable,
      isOpen: observable,
      cancelLabel: computed,
      close: action,
      tick: action,
    });
    if (setup.countdownSeconds !== undefined) this.startTimer();
  }

  get busy(): boolean {
    return this.guard.busy;
  }

  get isCountdown(): boolean {
    return this.setup.countdownSeconds !== undefined;
  }

  get isTimerRunning(): boolean {
    return this.timer !== undefined;
  }

  /** The cancel label; a countdown adds the seconds left: "No (59's)". */
  get cancelLabel(): string {
    return this.isCountdown ? `${this.setup.cancelText} (${this.seconds}'s)` : this.setup.cancelText;
  }

  canPress(button: DialogButton): boolean {
    if (!this.isOpen || this.busy) return false;
    if (button === 'confirm') return this.setup.onConfirm !== undefined;
    if (button === 'notMe') return this.setup.onNotMe !== undefined;
    return true;
  }

  press(button: DialogButton): void {
    if (!this.canPress(button)) return;
    const run = button === 'confirm' ? this.setup.onConfirm : button === 'notMe' ? this.setup.onNotMe : this.setup.onCancel;
    if (!run) {
      // The default cancel closes the dialog.
      if (button === 'cancel') this.close();
      return;
    }
    let result: unknown;
    try {
      result = run(this);
    } catch {
      return;
    }
    if (isThenable(result)) {
      const pending = result;
      this.guard.run(() => Promise.resolve(pending)).catch(() => undefined);
    }
  }

  /** A tap outside the dialog. */
  barrierTap(): void {
    if (this.setup.barrierDismissible) this.close();
  }

  /** The system back action closes the dialog, whatever its mode. */
  systemBack(): void {
    this.close();
  }

  stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.stopTimer();
    this.onClosed(this);
    this.resolveClosed();
  }

  private startTimer(): void {
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (this.seconds <= 0) {
      this.stopTimer();
      return;
    }
    this.seconds -= 1;
    if (this.seconds === 0) this.close();
  }

}

/**
 * The open dialogs, oldest first. A dialog belongs to the route that was on
 * top when it opened: it hides while another page is pushed over that route
 * (and comes back with it), and closes when that route leaves the stack.
 */
export class DialogStore {
  /** Dropped from the registry (tests): every dialog closes. */
  onClose(): void {
    this.closeAll();
  }

  dialogs: DialogEntry[] = [];
  currentRoute: string | undefined = undefined;
  private nextId = 1;

  constructor() {
    makeObservable<DialogStore, 'remove'>(this, {
      dialogs: observable.shallow,
      currentRoute: observable,
      visible: computed,
      open: action,
      routesChanged: action,
      remove: action,
    });
  }

  /** The dialogs on screen now, the last one on top. */
  get visible(): DialogEntry[] {
    return this.dialogs.filter((d) => d.anchor === undefined || d.anchor === this.currentRoute);
  }

  get top(): DialogEntry | undefined {
    const shown = this.visible;
    return shown[shown.length - 1];
  }

  open(setup: DialogSetup, anchor: string | undefined): DialogEntry {
    const entry = new DialogEntry(this.nextId++, setup, anchor, (e) => this.remove(e));
    this.dialogs.push(entry);
    return entry;
  }

  /** The navigator's top route and the routes on its stack. */
  routesChanged(current: string | undefined, live: ReadonlySet<string>): void {
    this.currentRoute = current;
    for (const entry of this.dialogs.slice()) {
      if (entry.anchor !== undefined && !live.has(entry.anchor)) entry.close();
    }
  }

  closeAll(): void {
    for (const entry of this.dialogs.slice()) entry.close();
  }

  private remove(entry: DialogEntry): void {
    this.dialogs = this.dialogs.filter((d) => d !== entry);
  }
}
