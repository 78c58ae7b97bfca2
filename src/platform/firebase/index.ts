// Web and other platforms have no Firebase app.
export async function initializeFirebase(): Promise<void> {}
