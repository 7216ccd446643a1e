/**
 * Closes the runner kept on globalThis, if there is one, and drops the reference once closing has
 * succeeded.
 */
export default async function globalTeardown(): Promise<void> {
  await globalThis.__e2eRunner?.close();
  globalThis.__e2eRunner = undefined;
}
