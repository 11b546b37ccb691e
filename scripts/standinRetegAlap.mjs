// The stand-in's modules that import across its floors today (routes from seeds, seeds from routes): lint lets
// these alone do so until each writes through the model (demo-server/model) instead. The lists may only shrink.
export const UTVONAL_SEEDBOL = [
];
export const SEED_UTVONALBOL = [
  'demo-server/seed/beszSeged.ts',
];
