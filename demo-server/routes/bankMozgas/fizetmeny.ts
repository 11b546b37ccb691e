/**
 * The payments query: the movements' list with its search, and the counts of the unapproved.
 */
import type { FastifyInstance } from 'fastify';
import { darabMatch, kerQuery, lapozIdk, lapozKevesIdk, RITKA_TALALAT, helyek, likeMinta, szamId, szovegSzuro } from '../../conventions';
import { tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { kiir, arfKiir, szov, hely, type BankMozgasKozos } from './kozos';

/** The payments list and its counters. */
export function registerFizetmeny(app: FastifyInstance, kozos: BankMozgasKozos) {
  const { db, egy, mind, bankKell } = kozos;
  app.get('/fizetmeny', (req) => {
    const q = kerQuery(req);
    const feltetel = ['m.pu_bank_mozgas_fej_id IS NULL'];
    const p: unknown[] = [];
    if (q.pu_szamla_id !== undefined && q.pu_szamla_id !== '') {
      // An invoice may stand on a head or on a breakdown row, and the list shows heads. COALESCE
      // turns a row into its head: a match on row 15 under head 10 lists 10, and a match on an
      // unsplit movement 11 lists 11.
      feltetel.push(
        `m.pu_bank_mozgas_id IN (SELECT COALESCE(x.pu_bank_mozgas_fej_id, x.pu_bank_mozgas_id) FROM pu_bank_mozgas x WHERE x.pu_szamla_id = ?)`,
      );
      p.push(szamId(q.pu_szamla_id, 'számla'));
    }
    const bank = q.pu_bank_id !== undefined && q.pu_bank_id !== '' ? bankKell(q.pu_bank_id).pu_bank_id : null;
    if (bank !== null) {
      feltetel.push('m.pu_bank_id = ?');
      p.push(bank);
    }
    const kereso = szovegSzuro(q.q);
    // At most eight words are used, lower-cased and stripped of accents, so 'Számla' searches as
    // 'szamla'. The stored key has to be written in the same form for this to match.
    const szavak = (kereso ?? '').split(/\s+/).filter(Boolean).slice(0, 8).map((szo) => szo.toLocaleLowerCase('hu').normalize('NFD').replace(/[\u0300-\u036f]/g, ''));
    // The conditions are joined with AND, so a head must contain all the words, in whatever order.
    for (const szo of szavak) {
      feltetel.push("m.kereso LIKE ? ESCAPE '\\'");
      p.push(likeMinta(szo));
    }
    const from = `FROM pu_bank_mozgas m WHERE ${feltetel.join(' AND ')}`;
    // a search without an invoice is read on the heads' search index alone: its few hits once with their
    // day, ordered here; many are counted there and fill a page soon along the list's order
    const kereseses = Boolean(kereso?.trim()) && (q.pu_szamla_id === undefined || q.pu_szamla_id === '');
    // INDEXED BY makes SQLite refuse the statement if that index can't serve it, so the index and
    // these conditions have to be changed together.
    const indexen = kereseses ? `FROM pu_bank_mozgas m INDEXED BY pu_bank_mozgas_fej_kereso WHERE ${feltetel.join(' AND ')}` : '';
    // words of three letters or more stand in a head's key exactly where their pieces do: the hits are then
    // counted, and a few read, from the pieces alone, with the bank's mark beside them
    const szavakDarab = kereseses && szavak.every((szo) => [...szo].length >= 3) ? darabMatch([{ toredekek: szavak, oszlopok: ['kereso'] }]) : null;
    // With bank 3 chosen, the expression also requires "<3>" in the bank column. A word of one or
    // two letters leaves this null, and the search falls back to LIKE on the index.
    const darab = szavakDarab && (bank === null ? szavakDarab : `${szavakDarab} AND {bank} : "<${bank}>"`);
    const darabSzam = darab ? egy<{ n: number }>('SELECT COUNT(*) AS n FROM pu_bank_mozgas_darab WHERE pu_bank_mozgas_darab MATCH ?', darab)!.n : null;
    // Holds the hits when they were worth reading, otherwise null. The piece index already knows
    // the count, so rows are read just when it is within RITKA_TALALAT. The LIKE path has no count
    // and reads one row beyond the limit: getting that extra row shows that there are too many.
    const talalat = !kereseses
      ? null
      : darab
        ? darabSzam! <= RITKA_TALALAT
          ? mind<{ id: number; k: unknown }>(
              `SELECT m.pu_bank_mozgas_id AS id, m.datum AS k FROM pu_bank_mozgas_darab d JOIN pu_bank_mozgas m ON m.pu_bank_mozgas_id = d.rowid WHERE pu_bank_mozgas_darab MATCH ?`,
              darab,
            )
          : null
        : mind<{ id: number; k: unknown }>(`SELECT m.pu_bank_mozgas_id AS id, m.datum AS k ${indexen} LIMIT ${RITKA_TALALAT + 1}`, ...p);
    // What both paging calls share. It hides the outer kozos from here on, whose helpers were
    // taken out at the top of the function.
    const kozos = {
      id: 'm.pu_bank_mozgas_id',
      from,
      params: p,
      kulcs: 'pu_bank_mozgas_id',
      // The joins run for the ids of the requested rows alone, not for the whole selection. The
      // partner is the invoice's if there is one, otherwise the movement's own, and the left joins
      // keep movements that have no invoice, partner or event.
      sorok: (idk: unknown[]) =>
        mind(
          `SELECT m.*, b.nev AS pu_bank_nev, b.bank_penztar, b.pu_devizanem_id AS bank_dev, p.cegnev AS pn_torzs_nev, s.szamlaszam, s.iktatoszam,
             e.nev AS sz_gazdasagi_esemeny_nev
           FROM pu_bank_mozgas m JOIN pu_bank b ON b.pu_bank_id = m.pu_bank_id
           LEFT JOIN pu_szamla s ON s.pu_szamla_id = m.pu_szamla_id
           LEFT JOIN pn_torzs p ON p.pn_torzs_id = COALESCE(s.pn_torzs_id, m.pn_torzs_id)
           LEFT JOIN sz_gazdasagi_esemeny e ON e.sz_gazdasagi_esemeny_id = m.sz_gazdasagi_esemeny_id
           WHERE m.pu_bank_mozgas_id IN (${helyek(idk)})`,
          ...idk,
        ),
      map: (r: Record<string, unknown>) => {
        // A movement without its own currency is shown in the bank's, and this currency also
        // decides the decimals of the amount.
        const dev = String(r.pu_devizanem_id ?? r.bank_dev);
        const osszeg = r.osszeg ?? r.bank_dev_osszeg;
        // The exchange rate is left null for HUF. A movement not yet approved gets 'piros' as the
        // class of its voucher number, and rendezetlen_ is 1 for kind 'N'.
        return {
          pu_bank_mozgas_id: String(r.pu_bank_mozgas_id),
          bizonylatszam: r.bizonylatszam,
          datum: r.datum,
          pn_torzs_id: szov(r.pn_torzs_id),
          pn_torzs_nev: r.pn_torzs_nev ?? null,
          szamlaszam: r.szamlaszam ?? null,
          iktatoszam: r.iktatoszam ?? null,
          kiadas_bevetel: r.kiadas_bevetel,
          kiadas_bevetel_nev: r.kiadas_bevetel === 'K' ? 'Kiadás' : 'Bevétel',
          osszeg: osszeg === null ? null : kiir(tiz(osszeg), hely(dev)),
          pu_devizanem_id: dev,
          saj_osszeg: r.saj_osszeg === null ? null : kiir(tiz(r.saj_osszeg), 0),
          arfolyam: dev === 'HUF' || r.arfolyam === null ? null : arfKiir(tiz(r.arfolyam)),
          pu_bank_id: r.pu_bank_id,
          pu_bank_nev: r.pu_bank_nev,
          bank_penztar: r.bank_penztar,
          sz_gazdasagi_esemeny_nev: r.sz_gazdasagi_esemeny_nev ?? null,
          rendezettseg: r.rendezettseg,
          sz_fokonyvi_szam_id: r.sz_fokonyvi_szam_id,
          megjegyzes: r.megjegyzes,
          pu_komp_iktatoszam: null,
          pu_komp_szamlaszam: null,
          konyvelesek_szama: r.konyvelesek_szama,
          parositva_: r.parositva_,
          pu_szamla_id: szov(r.pu_szamla_id),
          rendezetlen_: r.rendezettseg === 'N' ? 1 : 0,
          class_bizonylatszam: Number(r.konyvelesek_szama) > 0 ? null : 'piros',
        };
      },
    };
    // A list of RITKA_TALALAT + 1 hits is incomplete, so it must not be paged from here; it goes
    // on to the general query below.
    if (talalat && talalat.length <= RITKA_TALALAT) return lapozKevesIdk(db, q, { ...kozos, rendKulcs: 'm.datum', irany: 'DESC', talalat });
    // A search hands over its total, from the piece index if it was used and otherwise counted on
    // the search index. Without a search no total is given. The id in the order separates
    // movements of the same day, so pages neither repeat nor skip one.
    return lapozIdk(db, q, {
      ...kozos,
      ...(darabSzam !== null ? { total: darabSzam } : kereseses ? { total: egy<{ n: number }>(`SELECT COUNT(*) AS n ${indexen}`, ...p)!.n } : {}),
      order: 'm.datum DESC, m.pu_bank_mozgas_id DESC',
    });
  });

  app.get('/fizetmeny/szamlalok', () => {
    // Counts the unapproved heads for one kind of bank, 'B' or 'P'. Rows are left out, so a split
    // movement counts once however many rows it has.
    const n = (bp: string) =>
      egy<{ n: number }>(
        `SELECT COUNT(*) AS n FROM pu_bank_mozgas m JOIN pu_bank b ON b.pu_bank_id = m.pu_bank_id
         WHERE m.konyvelesek_szama = 0 AND m.pu_bank_mozgas_fej_id IS NULL AND b.bank_penztar = ?`,
        bp,
      )!.n;
    return { bank: n('B'), penztar: n('P'), saj_deviza: 'HUF' };
  });
}
