/** Remote theme colours (seam until complete). */
export async function applyRemoteTheme(): Promise<void> {}
