/*
 * Checks which addresses `UrlLauncher.launch` opens and that each tested refusal or failure
 * resolves false with one toast. A fake platform and a toast host record calls into shared arrays,
 * and two flags make the platform decline or throw. Both are installed once; the arrays and flags
 * are reset before each test.
 */
import { CoreServices } from '../../keelson_core/global/CoreServices';
import type { CorePlatform } from '../../keelson_core/global/CorePlatform';
import { ToastExt } from '../../keelson_core/ext/ToastExt';
import { COULD_NOT_LAUNCH, UrlLauncher } from './UrlLauncher';

describe('UrlLauncher.launch', () => {
  const opened: string[] = [];
  const toasts: string[] = [];
  let canOpen = true;
  let openFails = false;

  beforeAll(() => {
    CoreServices.set({
      canOpenUrl: async () => canOpen,
      openUrl: async (url: string) => {
        if (openFails) throw new Error('no handler');
        opened.push(url);
      },
    } as unknown as CorePlatform);
    ToastExt.setHost((t) => toasts.push(t));
  });
  afterAll(() => ToastExt.setHost(null));
  beforeEach(() => {
    // Emptied in place, because the fakes hold on to these same arrays.
    opened.length = 0;
    toasts.length = 0;
    canOpen = true;
    openFails = false;
  });

  // `canOpen` stays true for these rows, so a refusal comes from the address check alone.
  test.each([
    ['an https address opens', 'https://download.example/app', true],
    ['an http address opens', 'http://127.0.0.1:8082/download', true],
    ['a javascript address is refused', 'javascript:alert(1)', false],
    ['a tel address is refused', 'tel:123', false],
    ['a file address is refused', 'file:///etc/passwd', false],
    ['text without a scheme is refused', 'download.example', false],
  ])('%s', async (_name, address, opens) => {
    await expect(UrlLauncher.launch(address)).resolves.toBe(opens);
    expect(opened).toEqual(opens ? [address] : []);
    expect(toasts).toEqual(opens ? [] : [COULD_NOT_LAUNCH]);
  });

  test.each([
    ['the platform cannot open it', () => void (canOpen = false)],
    ['opening raises', () => void (openFails = true)],
  ])('resolves false after the toast when %s', async (_name, arrange) => {
    // Runs after the reset, so each row has just one cause of failure.
    arrange();
    await expect(UrlLauncher.launch('https://download.example/app')).resolves.toBe(false);
    expect(toasts).toEqual([COULD_NOT_LAUNCH]);
  });
});
