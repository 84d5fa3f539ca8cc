// Phones show their own focus for keyboards and switch control.
export function installFocusRing(): void {}
