/** Start-up of the magic-link handler: link handling arrives with its own feature. */
export function init(): void {}
