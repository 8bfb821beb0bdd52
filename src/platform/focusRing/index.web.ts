import type { InstallFocusRing } from './types';

const STYLE_ID = 'app-focus-ring';

// The browser's own ring (black or orange) is foreign to every screen; the fields get one in
// the app's colour instead. `:focus-visible` keeps it off buttons tapped with a pointer.
export const installFocusRing: InstallFocusRing = (colour) => {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `input:focus-visible, textarea:focus-visible ` +
    `{ outline: 2px solid ${colour}; outline-offset: 1px; }`;
  document.head.appendChild(style);
};
