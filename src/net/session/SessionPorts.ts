/**
 * What the sign-out and the error dialogs of failed requests need of the
 * layers built elsewhere: the real-time client, push messaging, navigation,
 * the shared dialogs and the loading overlay. Each is a small interface; the
 * app installs the real ones at start-up (`SessionPorts.install`). Until then
 * stand-ins record what they were asked, so the policy runs (and is tested)
 * on its own.
 */

export interface RealtimePort {
  /** Drops the signed-in user's channels and push-service binding; reads the user id itself, before the clean-up clears it. */
  unsubscribeAllPusherChannel(): Promise<void> | void;
  /** Drops the merchant broadcast channels when they are subscribed. */
  unsetOnlineMerchantChannel(): void;
  /** Closes the connection and forgets the client: nothing of the ended session subscribes or authorises again. */
  disconnect(): void;
}

export interface PushPort {
  /** Subscribes the device to a push topic. */
  subscribeToTopic(topic: string): Promise<void> | void;
  /** Unsubscribes the device from a push topic. */
  unsubscribeFromTopic(topic: string): Promise<void> | void;
}

/**
 * The pages the result policy and the sign-out lead to, by their key in the
 * app's route map; the app's wiring turns a key into its route.
 */
export type PolicyRoute = 'login' | 'register' | 'merchantMain' | 'security';

/** Routes as the policy sees them: by key; the route on top may be any key of the route map. */
export interface NavigationPort {
  /** The key of the route on top of the stack. */
  currentRoute(): string | undefined;
  /** How many pages the stack holds. */
  depth(): number;
  /** Opens the route on top of the current page. */
  push(route: PolicyRoute): void;
  /** Closes the page on top. */
  back(): void;
  /** Makes the route the only page. */
  resetTo(route: PolicyRoute): void;
  /** Opens the route and closes every page above the nearest `keep` route. */
  pushAndRemoveUntil(route: PolicyRoute, keep: PolicyRoute): void;
}

/** The open dialog as a button's action sees it. */
export interface OpenDialogHandle {
  close(): void;
}

/** A button's action; the dialog closes only when the action closes it. */
export type DialogButtonAction = (dialog: OpenDialogHandle) => void;

export interface SingleButtonDialog {
  message: string;
  buttonText: string;
  onPressed: DialogButtonAction;
}

export interface ConfirmCancelDialog {
  titleText: string;
  confirmButtonText: string;
  cancelButtonText: string;
  onTap: DialogButtonAction;
  onCancelTap: DialogButtonAction;
}

export interface DialogPort {
  showSingleButtonDialog(dialog: SingleButtonDialog): void;
  showConfirmCancelDialog(dialog: ConfirmCancelDialog): void;
}

export interface LoadingPort {
  /** Takes the loading overlay down, however many waits are open. */
  dismissAll(): void;
}

export interface Ports {
  realtime: RealtimePort;
  push: PushPort;
  navigation: NavigationPort;
  dialogs: DialogPort;
  loading: LoadingPort;
}

// ---- stand-ins -----------------------------------------------------------

export class RecordingRealtime implements RealtimePort {
  readonly calls: string[] = [];
  unsubscribeAllPusherChannel(): void {
    this.calls.push('unsubscribeAllPusherChannel');
  }
  unsetOnlineMerchantChannel(): void {
    this.calls.push('unsetOnlineMerchantChannel');
  }
  disconnect(): void {
    this.calls.push('disconnect');
  }
}

export class RecordingPush implements PushPort {
  readonly calls: string[] = [];
  subscribeToTopic(topic: string): void {
    this.calls.push(`subscribe:${topic}`);
  }
  unsubscribeFromTopic(topic: string): void {
    this.calls.push(`unsubscribe:${topic}`);
  }
}

/** A navigation stack in memory. */
export class RecordingNavigation implements NavigationPort {
  readonly calls: string[] = [];
  stack: string[];

  constructor(initial: string[] = []) {
    this.stack = [...initial];
  }

  currentRoute(): string | undefined {
    return this.stack[this.stack.length - 1];
  }
  depth(): number {
    return this.stack.length;
  }
  push(route: string): void {
    this.calls.push(`push:${route}`);
    this.stack.push(route);
  }
  back(): void {
    this.calls.push('back');
    this.stack.pop();
  }
  resetTo(route: string): void {
    this.calls.push(`resetTo:${route}`);
    this.stack = [route];
  }
  pushAndRemoveUntil(route: string, keep: string): void {
    this.calls.push(`pushAndRemoveUntil:${route}:${keep}`);
    const at = this.stack.lastIndexOf(keep);
    this.stack = at < 0 ? [] : this.stack.slice(0, at + 1);
    this.stack.push(route);
  }
}

export type OpenDialog =
  | ({ kind: 'single' } & SingleButtonDialog)
  | ({ kind: 'confirmCancel' } & ConfirmCancelDialog);

/** Dialogs in memory; `press` taps a button of the dialog on top. */
export class RecordingDialogs implements DialogPort {
  readonly shown: OpenDialog[] = [];
  readonly open: OpenDialog[] = [];

  showSingleButtonDialog(dialog: SingleButtonDialog): void {
    const d: OpenDialog = { kind: 'single', ...dialog };
    this.shown.push(d);
    this.open.push(d);
  }
  showConfirmCancelDialog(dialog: ConfirmCancelDialog): void {
    const d: OpenDialog = { kind: 'confirmCancel', ...dialog };
    this.shown.push(d);
    this.open.push(d);
  }
  /** Taps the button with this label on the dialog on top. */
  press(label: string): void {
    const top = this.open[this.open.length - 1];
    if (!top) throw new Error('no dialog is open');
    const handle: OpenDialogHandle = {
      close: () => {
        const at = this.open.indexOf(top);
        if (at >= 0) this.open.splice(at, 1);
      },
    };
    if (top.kind === 'single' && top.buttonText === label) top.onPressed(handle);
    else if (top.kind === 'confirmCancel' && top.confirmButtonText === label) top.onTap(handle);
    else if (top.kind === 'confirmCancel' && top.cancelButtonText === label) top.onCancelTap(handle);
    else throw new Error(`no button "${label}"`);
  }
}

export class RecordingLoading implements LoadingPort {
  dismissed = 0;
  dismissAll(): void {
    this.dismissed += 1;
  }
}

function standIns(): Ports {
  return {
    realtime: new RecordingRealtime(),
    push: new RecordingPush(),
    navigation: new RecordingNavigation(),
    dialogs: new RecordingDialogs(),
    loading: new RecordingLoading(),
  };
}

let ports: Ports = standIns();

export const SessionPorts = {
  /** Installs real implementations; the ports not given keep what they were. */
  install(next: Partial<Ports>): void {
    ports = { ...ports, ...next };
  },
  get(): Ports {
    return ports;
  },
  /** Back to fresh stand-ins (tests); returns them. */
  reset(): Ports {
    ports = standIns();
    return ports;
  },
};
