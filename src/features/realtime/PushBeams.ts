/**
 * The real-time vendor's push service (device interests and the user
 * binding), behind a small interface. The vendor cloud cannot be reached
 * from here, so an in-process stand-in records what the app asked of it; the
 * real client plugs in through `PushBeams.install`.
 */
export interface PushMessage {
  data: Record<string, string>;
  /** Present when the message carries a displayable notification part. */
  notification?: { title?: string; body?: string; android?: Record<string, unknown> };
}

/**
 * How the push service fetches the token that binds a user: the address,
 * the headers (read when it fetches, so the bearer token is never kept
 * here), the query and the credentials mode.
 */
export interface BeamsTokenProvider {
  url: string;
  headers: () => Record<string, string>;
  queryParams: Record<string, string>;
  credentials: 'include' | 'omit' | 'same-origin';
}

/** Device interests and user binding of the push-notification service. */
export interface BeamsClient {
  start(instanceId: string): Promise<void>;
  clearAllState(): Promise<void>;
  clearDeviceInterests(): Promise<void>;
  setDeviceInterests(interests: string[]): Promise<void>;
  addDeviceInterest(interest: string): Promise<void>;
  getDeviceInterests(): Promise<string[]>;
  setUserId(userId: string, tokenProvider: BeamsTokenProvider): Promise<void>;
  onInterestChanges(callback: (interests: string[]) => void): void;
  onMessageReceivedInTheForeground(callback: (message: PushMessage) => void): void;
}

export class InProcessBeams implements BeamsClient {
  started: string | undefined;
  interests: string[] = [];
  userId: string | undefined;
  tokenProvider: BeamsTokenProvider | undefined;
  readonly calls: string[] = [];
  private interestCallbacks: ((interests: string[]) => void)[] = [];
  private messageCallbacks: ((message: PushMessage) => void)[] = [];

  async start(instanceId: string): Promise<void> {
    this.calls.push('start');
    this.started = instanceId;
  }
  async clearAllState(): Promise<void> {
    this.calls.push('clearAllState');
    this.interests = [];
    this.userId = undefined;
    this.tokenProvider = undefined;
  }
  async clearDeviceInterests(): Promise<void> {
    this.calls.push('clearDeviceInterests');
    this.setInterests([]);
  }
  async setDeviceInterests(interests: string[]): Promise<void> {
    this.calls.push(`setDeviceInterests:${interests.join(',')}`);
    this.setInterests([...new Set(interests)]);
  }
  async addDeviceInterest(interest: string): Promise<void> {
    this.calls.push(`addDeviceInterest:${interest}`);
    if (!this.interests.includes(interest)) this.setInterests([...this.interests, interest]);
  }
  async getDeviceInterests(): Promise<string[]> {
    return [...this.interests];
  }
  async setUserId(userId: string, tokenProvider: BeamsTokenProvider): Promise<void> {
    this.calls.push('setUserId');
    this.userId = userId;
    this.tokenProvider = tokenProvider;
  }
  // Installing a callback replaces the one installed before, as the service's own client does.
  onInterestChanges(callback: (interests: string[]) => void): void {
    this.interestCallbacks = [callback];
  }
  onMessageReceivedInTheForeground(callback: (message: PushMessage) => void): void {
    this.messageCallbacks = [callback];
  }
  /** Test hook: a message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.messageCallbacks.forEach((cb) => cb(message));
  }
  private setInterests(next: string[]): void {
    this.interests = next;
    this.interestCallbacks.forEach((cb) => cb([...next]));
  }
}

let beams: BeamsClient = new InProcessBeams();

export const PushBeams = {
  get(): BeamsClient {
    return beams;
  },
  install(next: BeamsClient): void {
    beams = next;
  },
};
