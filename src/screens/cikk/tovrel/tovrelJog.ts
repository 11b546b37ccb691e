/**
 * The slug of the Tovrel edition's own blocks. They ask their keys under the hosting edition's slug
 * (`useJogElotag`), which is always this one: the table tells the field-rights matrix so.
 */
export const JOG_SLUGOK = { tovrel: 'cikk-tovrel' } as const;
