import type { installFocusRing as phoneInstallFocusRing } from './focusRing';

/** The ring's colour: at least 3:1 against the app's light grounds and its blue, red and green. */
export const FOCUS_RING = '#1A1A1A';

// A dark ring outside a white band: the band keeps it clear of the control's own colour, and
// the pair shows on the video player's black too. Inline outline styles lose to the ring.
const RULES = `
[tabindex]:not([tabindex="-1"]):focus-visible,
a:focus-visible, button:focus-visible, input:focus-visible, textarea:focus-visible,
select:focus-visible, [role="slider"]:focus-visible {
  outline: 2px solid ${FOCUS_RING} !important;
  outline-offset: 2px;
  box-shadow: 0 0 0 2px #FFFFFF !important;
}
`;

export const installFocusRing: typeof phoneInstallFocusRing = () => {
  if (document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = RULES;
  document.head.appendChild(style);
};
