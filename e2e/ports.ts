/** Ports of the browser-test servers; the build is made for them. */
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18081);
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 18082);
export const E2E_WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const E2E_API_URL = `http://127.0.0.1:${E2E_API_PORT}`;
/** The help site as the web build reaches it: the stand-in's pages through the app's own origin. */
export const E2E_HELP_SITE = `${E2E_WEB_URL}/help`;
export const E2E_BUILD_DIR = 'e2e/.artifacts/web';
