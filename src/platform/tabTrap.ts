// Keyboard focus kept inside a part of the page. Only the web adapters (windowLayer.web,
// listFocus.web) use it: phones have no Tab key to trap.

/** The controls Tab stops at inside `within`, in order. */
export function focusables(within: HTMLElement): HTMLElement[] {
  return Array.from(within.querySelectorAll<HTMLElement>('[tabindex="0"], input, textarea')).filter(
    (element) => !element.closest('[aria-hidden="true"]'),
  );
}

/** Tab and Shift+Tab go round the controls inside `within`, from the last to the first and back. */
export function keepTabInside(within: HTMLElement, event: KeyboardEvent): void {
  const all = focusables(within);
  if (all.length === 0) {
    event.preventDefault();
    return;
  }
  const first = all[0];
  const last = all[all.length - 1];
  const active = document.activeElement;
  const outside = !(active instanceof Node) || !within.contains(active);
  if (event.shiftKey && (outside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}
