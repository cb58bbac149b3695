export default async function globalTeardown(): Promise<void> {
  const servers = (globalThis as Record<string, unknown>).__E2E_SERVERS__ as
    | { sandbox: { close(): Promise<void> }; web: { close(): Promise<void> } }
    | undefined;
  await servers?.web.close();
  await servers?.sandbox.close();
}
