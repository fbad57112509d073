/** The emergency actions button's size, which the menu's panel lines up with. */
export const EMERGENCY_BUTTON_PX = 44;
/** The shell's bottom navigation bar, which stays usable under the open menu. */
export const EMERGENCY_NAV_BAR = 'calc(70px + env(safe-area-inset-bottom))';
