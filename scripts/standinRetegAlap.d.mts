/**
 * Lists of module paths, typed readonly so importers cannot extend them.
 */
export const UTVONAL_SEEDBOL: readonly string[];
export const SEED_UTVONALBOL: readonly string[];
