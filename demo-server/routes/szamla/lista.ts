/**
 * The invoice list: its kind tree and the paged, searched and sorted list.
 */
import type { FastifyInstance } from 'fastify';
import { kerQuery as query, helyek, lapozIdk, lapozKevesIdk, likeMinta, ritkaIdk, rosszKeres, szamSzoveg, szovegSzuro, sajat } from '../../conventions';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { csomagszamok } from '../gls';
import { type Sor, SAJAT_DEV, RENDEZES, RENDEZES_INDEX, faFeltetel, FA, STORNO_NEV, CIM_TIPUS, penz, szazalek, type SzamlaKozos } from './kozos';

/** The kind tree and the list. */
export function registerLista(app: FastifyInstance, kozos: SzamlaKozos) {
  const { db, egy, mind, lovSzoveg, rogzitoNev, elolegEgyenleg, rendIktatok, dokuEleres } = kozos;
  // The tree is fixed data: the root M wraps the FA groups, and no query runs for it.
  app.get('/szamla/fa', () => [{ id: 'M', label: 'Minden számla', children: FA }]);

  app.get('/szamla', (req) => {
    const q = query(req);
    // The list starts with a condition that holds for every row, so the WHERE stays valid when no
    // filter is given. From here on felt and par grow in step: each ? added to felt needs its
    // value pushed to par at the same point, because the values are bound by position.
    const felt: string[] = ['1 = 1'];
    const par: unknown[] = [];
    const nev = szovegSzuro(q.nev, 'keresett számla');
    // a rare text (a number) is looked for among the few invoices its pieces name, never along every key
    const ritka = nev ? ritkaIdk(db, 'pu_szamla_darab', [{ toredekek: [magyarKeresoAlak(nev)] }]) : null;
    // The test is for null and not for length. An empty id array is truthy, so it still adds the
    // condition and the list comes back empty. The ids travel as one JSON parameter, which keeps
    // their number clear of the limit on bound variables.
    if (ritka) {
      felt.push('s.pu_szamla_id IN (SELECT value FROM json_each(?))');
      par.push(JSON.stringify(ritka));
    }
    // This runs even when the rare ids were found: they only narrow the candidates, and the LIKE
    // decides whether the whole text really stands in the key.
    if (nev) {
      felt.push("s.kereso LIKE ? ESCAPE '\\'");
      par.push(likeMinta(magyarKeresoAlak(nev)));
    }
    const cikk = szovegSzuro(q.cikk, 'keresett cikk');
    if (cikk) {
      // EXISTS keeps one row per invoice even if several of its lines match, where a join would
      // repeat it. The item code is compared with the text as typed and the item name with its
      // search form, hence the two patterns.
      felt.push(`EXISTS (SELECT 1 FROM pu_szamla_sor t JOIN t_cikk c ON c.ck_cikk_id = t.ck_cikk_id WHERE t.pu_szamla_id = s.pu_szamla_id
        AND (t.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\'))`);
      par.push(likeMinta(cikk), likeMinta(magyarKeresoAlak(cikk)));
    }
    if (q.fa !== undefined && q.fa !== '') {
      // A parameter repeated in the address may arrive as an array, so anything but a string is
      // refused. The condition is added without a value, so it must not contain a placeholder.
      const f = typeof q.fa === 'string' ? faFeltetel(q.fa) : null;
      if (!f) rosszKeres('Ismeretlen számla csoport.');
      felt.push(f);
    }
    let rendKulcs = 's.teljesites';
    let irany: 'ASC' | 'DESC' = 'DESC';
    let index = RENDEZES_INDEX.teljesites;
    if (q.sort_by !== undefined && q.sort_by !== '') {
      // Column and index names cannot be bound as parameters, so they come only from the tables.
      // Object.hasOwn keeps inherited names such as toString from being taken for a column.
      const oszlop = typeof q.sort_by === 'string' && Object.hasOwn(RENDEZES, q.sort_by) ? RENDEZES[q.sort_by] : null;
      if (!oszlop) rosszKeres('Ismeretlen rendezési szempont.');
      if (q.sort_dir !== undefined && q.sort_dir !== 'asc' && q.sort_dir !== 'desc') rosszKeres('A rendezés iránya asc vagy desc lehet.');
      // With a sort column but no direction the order is descending; without a sort column
      // sort_dir is not looked at.
      irany = q.sort_dir === 'asc' ? 'ASC' : 'DESC';
      rendKulcs = oszlop;
      index = RENDEZES_INDEX[q.sort_by as string];
    }
    const kozos = {
      id: 's.pu_szamla_id',
      from: `FROM pu_szamla s WHERE ${felt.join(' AND ')}`,
      params: par,
      kulcs: 'pu_szamla_id',
      sorok: (idk: unknown[]) => mind(`SELECT s.* FROM pu_szamla s WHERE s.pu_szamla_id IN (${helyek(idk)})`, ...idk),
      map: listaSor,
    };
    // the few hits are ordered here by their sort key
    if (ritka) return lapozKevesIdk(db, q, { ...kozos, rendKulcs, irany });
    // the page's ids along the order's index, the whole rows for those ids only
    return lapozIdk(db, q, { ...kozos, lapFrom: `FROM pu_szamla s INDEXED BY ${index} WHERE ${felt.join(' AND ')}`, order: `${rendKulcs} ${irany}, s.pu_szamla_id ${irany}` });
  });

  /** One list row, with the sub-queries run for the page's rows only. */
  function listaSor(s: Sor): Sor {
    const dev = (s.pu_devizanem_id as string) ?? SAJAT_DEV;
    const p = s.pn_torzs_id ? egy<{ cegnev: string }>('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?', s.pn_torzs_id) : undefined;
    const par = s.helyesbito_par_id
      ? egy<{ szamlaszam: string | null; cegnev: string | null }>(
          'SELECT h.szamlaszam, p.cegnev FROM pu_szamla h LEFT JOIN pn_torzs p ON p.pn_torzs_id = h.pn_torzs_id WHERE h.pu_szamla_id = ?',
          s.helyesbito_par_id,
        )
      : undefined;
    // A COUNT without GROUP BY gives a row even for an invoice without lines, so the assertion
    // holds and n is then 0.
    const db2 = egy<{ n: number }>('SELECT COUNT(*) AS n FROM pu_szamla_sor WHERE pu_szamla_id = ?', s.pu_szamla_id)!.n;
    // An unknown address type is shown by its code, while an unknown storno type below gets a null
    // name.
    const cimTipus = typeof s.cim_tipus === 'string' ? (sajat(CIM_TIPUS, s.cim_tipus) ?? s.cim_tipus) : 'Normál';
    // The register's company name wins over the cash customer's name. The advance balance is
    // queried only for advance invoices and is null for the others.
    return {
      pu_szamla_id: s.pu_szamla_id,
      szamlaszam: s.szamlaszam ?? null,
      iktatoszam: s.iktatoszam ?? null,
      cegnev: p?.cegnev ?? s.pn_keszpenz_vevo_nev ?? null,
      teljesites: s.teljesites,
      esedekesseg: s.esedekesseg ?? null,
      kiegy_dat_null: s.kiegy_dat ?? null,
      szamla_kelte: s.szamla_kelte,
      rogzites: s.rogzites ?? null,
      szallitolevel: s.szallitolevel ?? null,
      szallitolevel_par: s.szallitolevel_par ?? null,
      rend_iktato: rendIktatok(s.pu_szamla_id),
      dev_brutto_fmt: penz(s.dev_brutto as number, dev),
      dev_netto_fmt: penz(s.dev_netto as number, dev, false),
      dev_afa_fmt: penz(s.dev_afa as number, dev, false),
      dev_kiegyenlitett_fmt: szamSzoveg(Number(s.dev_kiegyenlitett ?? 0), 2),
      eloleg_egyenleg_fmt: s.eloleg_ === 1 ? penz(elolegEgyenleg(s.pu_szamla_id), dev, false) : null,
      engedmeny_fmt: szazalek(s.engedmeny),
      sorok_szama_fmt: szamSzoveg(db2),
      pu_devizanem_id: dev,
      jovahagyva_: s.jovahagyva_,
      kiegyenlitve_: s.kiegyenlitve_,
      parositas: s.parositas ?? null,
      sztorno_tipus: s.sztorno_tipus ?? null,
      sztorno_tipus_nev: typeof s.sztorno_tipus === 'string' ? (sajat(STORNO_NEV, s.sztorno_tipus) ?? null) : null,
      visszarus_: s.visszarus_,
      kp_: s.keszpenzes_,
      szallito_vevo: s.szallito_vevo,
      eloleg_: s.eloleg_,
      fizetesi_mod_nev: lovSzoveg('fizmod', s.pu_fizetesi_mod_id),
      megjegyzes_szoveg: s.megjegyzes_szoveg ?? null,
      cim_tipus_szoveg: cimTipus,
      hely_szamlaszam: par?.szamlaszam ?? null,
      par_szamlaszam: par?.szamlaszam ?? null,
      par_cegnev: par?.cegnev ?? null,
      ti_munkaszam_nev: s.ti_munkaszam_id ?? null,
      sm_rogzito_munkatars_nev: rogzitoNev(s.sm_rogzito_munkatars_id),
      csomagszamok: csomagszamok(db, s.pu_szamla_id),
      sz_fokonyvi_szam_id: s.sz_fokonyvi_szam_id ?? null,
      dk_fajl_eleres: dokuEleres(s.pu_szamla_id),
      proforma_szam: s.proforma_szam ?? null,
    };
  }
}
