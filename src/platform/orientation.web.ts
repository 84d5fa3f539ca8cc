// Browsers decide orientation themselves; a web page cannot lock it outside full screen.
export async function lockPortrait(): Promise<void> {}

export async function unlockOrientation(): Promise<void> {}
