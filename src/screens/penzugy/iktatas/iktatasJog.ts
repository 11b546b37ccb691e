/**
 * The slugs of the invoice registration's editions. The screen and its dialogs ask their keys under
 * the edition's slug: the table tells the field-rights matrix which ones those are. It stands apart
 * from the screen, which imports the dialogs that name it.
 */
// every edition's slug, written out so the rights matrix offers the screen's keys under each
export const JOG_SLUGOK = { alap: 'szamla-iktatas', olvar: 'szamla-iktatas-olvar' } as const;
