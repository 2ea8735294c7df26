/** The browser preview talks to no cloud service, so there is nothing to wait for. */
export async function startDefaultApp(): Promise<void> {}
