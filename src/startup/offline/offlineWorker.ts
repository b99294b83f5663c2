/** Phones open the app from their own files: there is no offline worker to start. */
export async function startOfflineWorker(): Promise<void> {}
