/** The contact query and card read the partner area's contact tables; this area has none of its own. */
export const schema = '';
export function seed(): void {}
