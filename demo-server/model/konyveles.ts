/**
 * The general ledger's model: the postings (`sz_fokonyv`, written by `../fokonyvIras.ts`, the one road of a
 * posting). What the other tables' schemas do to a posting when their row goes stands here, for their
 * triggers to build in.
 */

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['sz_fokonyv'] as const;

/**
 * What a bank or cash-desk movement's delete trigger does to the ledger: its posting goes with it. A
 * statement of a trigger's body, the movements' schema builds it in (`OLD` is the movement that goes).
 */
export const BANK_MOZGAS_KONYVELESE_TOROL = "DELETE FROM sz_fokonyv WHERE forras_tipus = 'BA' AND pu_bank_mozgas_id = OLD.pu_bank_mozgas_id;";
