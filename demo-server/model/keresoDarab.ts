import { ketbetuSzo } from '../conventions';

/**
 * A table's stored folded search text (`kereso`, or the column `oszlop`) by its three-letter pieces: an FTS5
 * trigram table keyed by the row's id, kept in step by triggers, so that a rare word's rows are found without
 * reading every row (`ritkaIdk` of `demo-server/conventions.ts`). Each trigger writes the row's key as it stands.
 */
export const keresoDarabok = (tabla: string, id: string, nev: string, oszlop = 'kereso') => `
-- the folded search text by its three-letter pieces: a rare word's rows are found here without reading every row
CREATE VIRTUAL TABLE ${nev} USING fts5(kereso, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');
CREATE TRIGGER ${nev}_uj AFTER INSERT ON ${tabla} BEGIN
  DELETE FROM ${nev} WHERE rowid = NEW.${id};
  INSERT INTO ${nev} (rowid, kereso) SELECT ${id}, ${oszlop} FROM ${tabla} WHERE ${id} = NEW.${id};
END;
CREATE TRIGGER ${nev}_mod AFTER UPDATE OF ${oszlop} ON ${tabla} WHEN OLD.${oszlop} IS NOT NEW.${oszlop} BEGIN
  DELETE FROM ${nev} WHERE rowid = OLD.${id};
  INSERT INTO ${nev} (rowid, kereso) VALUES (NEW.${id}, NEW.${oszlop});
END;
CREATE TRIGGER ${nev}_torol AFTER DELETE ON ${tabla} BEGIN
  DELETE FROM ${nev} WHERE rowid = OLD.${id};
END;
`;

/**
 * A table's stored folded search text (`kereso`) by its two-letter pieces: a plain full-text table (tokenizer
 * `ascii`) of each pair of neighbouring characters of the text and a closing blank as a word (`ketbetuSzavak` of
 * `demo-server/conventions.ts`), keyed by the row's id and kept in step by triggers. A word too short for the
 * three-letter pieces still names its rows exactly here (`ketbetuMatch`): two letters as their pair, one letter as
 * the prefix of the pairs it starts, which the closing blank gives the text's last letter too. `elotagos` keeps
 * the pairs' first letters (of one byte) as an index of their own, so that a common letter's rows are read as one
 * list, not gathered from every pair it starts.
 */
export const ketbetuDarabok = (tabla: string, id: string, nev: string, elotagos = false) => `
-- the folded search text by its two-letter pieces: a one- or two-letter word's rows are found here without reading every row
CREATE VIRTUAL TABLE ${nev} USING fts5(szavak, content = '', contentless_delete = 1, tokenize = 'ascii'${elotagos ? ", prefix = '3'" : ''});
CREATE TRIGGER ${nev}_uj AFTER INSERT ON ${tabla} BEGIN
  DELETE FROM ${nev} WHERE rowid = NEW.${id};
  INSERT INTO ${nev} (rowid, szavak) SELECT ${id}, ketbetu_szavak(kereso || ' ') FROM ${tabla} WHERE ${id} = NEW.${id};
END;
CREATE TRIGGER ${nev}_mod AFTER UPDATE OF kereso ON ${tabla} WHEN OLD.kereso IS NOT NEW.kereso BEGIN
  DELETE FROM ${nev} WHERE rowid = OLD.${id};
  INSERT INTO ${nev} (rowid, szavak) VALUES (NEW.${id}, ketbetu_szavak(NEW.kereso || ' '));
END;
CREATE TRIGGER ${nev}_torol AFTER DELETE ON ${tabla} BEGIN
  DELETE FROM ${nev} WHERE rowid = OLD.${id};
END;
`;

/**
 * The MATCH of a `ketbetuDarabok` table for the rows whose text holds every one of `szavak` (folded words of one
 * or two characters): exactly those rows. Null when there is none.
 */
export function ketbetuMatch(szavak: readonly string[]): string | null {
  const tagok = szavak.map((szo) => {
    const betuk = [...szo];
    if (betuk.length === 2) return ketbetuSzo(szo);
    // a character's UTF-8 bytes begin no other character's, so the prefix takes exactly the pairs it starts
    if (betuk.length === 1) return `${ketbetuSzo(szo)}*`;
    throw new Error(`Nem rövid szó: ${szo}`);
  });
  return tagok.length ? tagok.join(' AND ') : null;
}

/**
 * Triggers that keep `tabla`'s `kereso` as `kif` (an expression over the row, naming its partner by the column
 * `partner`): on insert, on a change of any of `oszlopok`, and when the partner is renamed; its pieces are kept
 * as `keresoDarabok` in `${tabla}_darab`.
 */
export function partnerKereso(tabla: string, id: string, partner: string, kif: string, oszlopok: readonly string[]): string {
  return `
CREATE TRIGGER ${tabla}_kereso_uj AFTER INSERT ON ${tabla} BEGIN
  UPDATE ${tabla} SET kereso = ${kif} WHERE ${id} = NEW.${id};
END;
CREATE TRIGGER ${tabla}_kereso_mod AFTER UPDATE OF ${oszlopok.join(', ')} ON ${tabla} BEGIN
  UPDATE ${tabla} SET kereso = ${kif} WHERE ${id} = NEW.${id};
END;
-- a partner's new name reaches the keys of its documents (through the trigger above)
CREATE TRIGGER ${tabla}_kereso_partner AFTER UPDATE OF cegnev ON pn_torzs BEGIN
  UPDATE ${tabla} SET ${partner} = ${partner} WHERE ${partner} = NEW.pn_torzs_id;
END;
${keresoDarabok(tabla, id, `${tabla}_darab`)}`;
}

/**
 * The kept search key of a document found by its partner's name or its own number as LIKE compares them
 * (`likeAlak`: ASCII letters lowered), parted by a line break, which no searched text holds (a search refuses
 * control characters), so that a text stands in the key exactly when it stands in one of the two.
 */
export const partnerSzamKereso = (tabla: string, id: string, partner: string, szam: string): string =>
  partnerKereso(
    tabla,
    id,
    partner,
    `lower(IFNULL((SELECT p.cegnev FROM pn_torzs p WHERE p.pn_torzs_id = ${tabla}.${partner}), '')) || char(10) || lower(IFNULL(${tabla}.${szam}, ''))`,
    [partner, szam],
  );

/**
 * A text as LIKE compares it: its ASCII letters in lower case, every other character as it is (SQLite's own
 * `lower`), so that a kept key of such texts answers a LIKE, or its pieces a phrase, exactly as the texts did.
 */
export const likeAlak = (s: string) => s.replace(/[A-Z]+/g, (b) => b.toLowerCase());
