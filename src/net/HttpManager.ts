import { Application } from '../state/Application';
import { AppConfig } from '../state/AppConfig';
import { CoreServices } from '../keelson_core/global/CoreServices';
import { BaseHttpManager, type HttpManagerOptions } from './BaseHttpManager';
import type { Params } from './FormEncoding';
import { APP_OWNER, Registry } from '../keelson_core/di/Registry';

export interface AppHttpManagerOptions extends HttpManagerOptions {
  /** The platform name sent as "os"; read from the platform services by default. */
  platformOs?: () => string;
  /** Whether reads also carry the bearer text in the "token" query (the app setting by default). */
  tokenInQuery?: () => boolean;
}

function platformName(os: string): string {
  if (os === 'ios') return 'iOS';
  if (os === 'android') return 'Android';
  return 'web';
}

function currentOs(): string {
  return CoreServices.isSet ? CoreServices.get().os : 'web';
}

/**
 * The app's one HTTP manager: the back end's base URL, the signed-in user's
 * token and language, and the automatic query keys of reads.
 */
export class HttpManager extends BaseHttpManager {
  /** The process-wide manager, kept in the registry under the app. */
  static getInstance(): HttpManager {
    return Registry.service(HttpManager);
  }

  /** Tests and the bench only: replace the process-wide manager (for example to aim it at a stand-in). */
  static setInstance(manager: HttpManager | undefined): void {
    if (manager) Registry.replace(HttpManager, manager, { owner: APP_OWNER });
    else Registry.delete(HttpManager);
  }

  /** Dropped from the registry: its response cache stops. */
  onClose(): void {
    this.cache.dispose();
  }

  private readonly os: () => string;
  private readonly tokenInQuery: () => boolean;

  constructor(options: AppHttpManagerOptions = {}) {
    super({
      ...options,
      baseUrl: options.baseUrl ?? AppConfig.baseUrl,
      session: options.session ?? (() => Application.instance),
    });
    this.os = options.platformOs ?? currentOs;
    this.tokenInQuery = options.tokenInQuery ?? (() => AppConfig.tokenInQuery);
  }

  /** `Application.getToken`: the same text as the Authorization header. */
  getToken(): string {
    try {
      return this.session().getToken();
    } catch {
      return 'Bearer ';
    }
  }

  /**
   * The caller's parameters in their order, then "os", "t" (whole seconds
   * since the epoch) and "token"; a caller's key of the same name keeps its
   * place and takes the automatic value.
   */
  protected override buildQueryParameters(params: Params): Params {
    const query: Params = { ...params };
    query.os = platformName(this.os());
    query.t = String(Math.floor(Date.now() / 1000));
    if (this.tokenInQuery()) query.token = this.getToken();
    else delete query.token;
    return query;
  }
}
