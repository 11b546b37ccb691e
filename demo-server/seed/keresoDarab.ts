/**
 * A table's stored folded search text (`kereso`) by its three-letter pieces: an FTS5 trigram table keyed
 * by the row's id, kept in step by triggers, so that a rare word's rows are found without reading every
 * row (`ritkaIdk` of `demo-server/conventions.ts`). Each trigger writes the row's key as it stands.
 */
export const keresoDarabok = (tabla: string, id: string, nev: string) => `
-- the folded search text by its three-letter pieces: a rare word's rows are found here without reading every row
CREATE VIRTUAL TABLE ${nev} USING fts5(kereso, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');
CREATE TRIGGER ${nev}_uj AFTER INSERT ON ${tabla} BEGIN
  DELETE FROM ${nev} WHERE rowid = NEW.${id};
  INSERT INTO ${nev} (rowid, kereso) SELECT ${id}, kereso FROM ${tabla} WHERE ${id} = NEW.${id};
END;
CREATE TRIGGER ${nev}_mod AFTER UPDATE OF kereso ON ${tabla} WHEN OLD.kereso IS NOT NEW.kereso BEGIN
  DELETE FROM ${nev} WHERE rowid = OLD.${id};
  INSERT INTO ${nev} (rowid, kereso) VALUES (NEW.${id}, NEW.kereso);
END;
CREATE TRIGGER ${nev}_torol AFTER DELETE ON ${tabla} BEGIN
  DELETE FROM ${nev} WHERE rowid = OLD.${id};
END;
`;
