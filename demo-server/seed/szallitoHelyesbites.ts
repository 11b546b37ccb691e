/** The correcting stock documents: each names the document it corrects, which is marked 'J'. */
export const schema = `
ALTER TABLE k_bevet_kiad ADD COLUMN helyesbitett_id INTEGER REFERENCES k_bevet_kiad(k_bevet_kiad_id);
CREATE INDEX k_bevet_kiad_helyesbitett ON k_bevet_kiad (helyesbitett_id);
`;
export function seed(): void {}
