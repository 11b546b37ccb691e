/**
 * The refusal of a call that gives or takes a right, to a user without the administration right: the
 * stand-in answers it, and the page writes it as the tooltip of the grant controls it draws disabled.
 */
export const ADMIN_JOG_HIBA = 'Nincs jogosultságod a jogosultságok módosításához.';
