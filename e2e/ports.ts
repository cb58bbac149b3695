/** Ports of the browser-test servers; the build is made for them. */
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18081);
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 18082);
export const E2E_WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const E2E_API_URL = `http://127.0.0.1:${E2E_API_PORT}`;
export const E2E_BUILD_DIR = 'e2e/.artifacts/web';
