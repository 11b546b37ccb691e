/**
 * The slugs of the editions that host the Pelvo blocks (the Durast edition reuses them). The blocks ask
 * their keys under the hosting edition's slug (`useJogElotag`): the table tells the field-rights matrix
 * which ones those are.
 */
export const JOG_SLUGOK = { pelvo: 'cikk-pelvo', durast: 'cikk-durast' } as const;
