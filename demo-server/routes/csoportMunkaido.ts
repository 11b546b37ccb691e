/**
 * Group work time (`/csoport-munkaido`): the time a group spent on one machine operation for one
 * production sheet (`ti_csoport_munkaido`), its man-hours and its cost at the booking's hourly rate (the
 * operation's unless overridden), computed exactly from the stored start, end and headcount.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, hiba, idoSzoveg, jelzo, kerParams, kerQuery, kerTorzs, likeMinta, napEltol, datumSzoveg, szamId, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { emberora, koltseg, percKulonbseg } from '../../src/lib/csoportMunkaido';
import { tizedesOlvas, tizedesPont, tizedesSzoveg } from '../../src/lib/szam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { csoportMunkaidoFelvesz, csoportMunkaidoModosit, csoportMunkaidoTorol } from '../model/gyartas';

const JOG = 'csoport-munkaido';
const B = `${JOG}/csoport_munkaido`;
/** the sheets offered for a new booking: opened in this many days */
const LAP_NAPOK = 60;
/** "recent only": bookings started in this many days */
const FRISS_NAPOK = 31;
const MEGJ_MAX = 1000;

type Sor = Record<string, unknown>;
/**
 * Decimal comma and an empty group separator, so a large amount reads 121600 with no gaps between
 * the digits.
 */
const vesszos = (t: Parameters<typeof tizedesSzoveg>[0]) => tizedesSzoveg(t, { csoport: '' });

/** The sheet's columns a booking shows: the order's number (a sorting sheet's own) and customer · item · sheet. */
const LAP_MEZOK = `CASE WHEN m.valogatas_ = 1 THEN m.iktatoszam ELSE o.iktatoszam END AS lap,
  IFNULL(CASE WHEN m.valogatas_ = 1 THEN 'Válogatás' ELSE p.cegnev END, '') || ' · ' || IFNULL(c.nev, '') || ' · ' || IFNULL(m.iktatoszam, m.ti_munkaszam_id) AS lap_info`;
/**
 * These are left joins because a sheet may have no order line, and it must still appear. The
 * fragment expects the surrounding query to name `munkaszam` as `m`.
 */
const LAP_JOIN = `LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id LEFT JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = m.k_rendeles_sor_id
  LEFT JOIN k_rendeles o ON o.k_rendeles_id = s.k_rendeles_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = o.pn_torzs_id`;

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/csoport-munkaido': {
      kepernyo: [JOG],
      // Two request fields have a differently named counterpart on the screen: the sheet id is
      // checked as `lap` and the operation id as `ck_muvelet_nev`. Other fields keep their own
      // name.
      mezok: (m) => [`${B}/${m === 'ti_munkaszam_id' ? 'lap' : m === 'ck_muvelet_id' ? 'ck_muvelet_nev' : m}`],
      valasz: (m) => [`${B}/${m}`],
      blokkok: { rows: (m) => [`${B}/${m}`], sor: (m) => [`${B}/${m}`] },
      // Looks up the stored booking for the id in the path. A request without an id, such as a
      // POST, gives NaN here and so undefined.
      tarolt: (req) => {
        const id = Number(kerParams(req).id);
        return Number.isInteger(id) ? (db.prepare('SELECT * FROM ti_csoport_munkaido WHERE ti_csoport_munkaido_id = ?').get(id) as Sor | undefined) : undefined;
      },
    },
  });

  // Spoiled or old sheets are not filtered out, so their bookings stay visible. The rate comes
  // from the booking, while the currency comes from the operation.
  const sorSelect = `SELECT b.ti_csoport_munkaido_id, b.ti_munkaszam_id, ${LAP_MEZOK}, b.ck_muvelet_id, mu.nev AS ck_muvelet_nev, b.csoport_nev, b.letszam, b.mettol, b.meddig,
      b.ora_dij, mu.pu_devizanem_id, b.megjegyzes, b.modosit, IFNULL(u.teljes_nev, u.login_nev) AS sm_mod_munkatars_nev
    FROM ti_csoport_munkaido b JOIN munkaszam m ON m.ti_munkaszam_id = b.ti_munkaszam_id ${LAP_JOIN}
    JOIN ck_muvelet mu ON mu.ck_muvelet_id = b.ck_muvelet_id LEFT JOIN munkatars u ON u.sm_munkatars_id = b.sm_mod_munkatars_id`;
  // Adds the computed man-hours and cost to a row; neither is stored, so they follow each change
  // of start, end or headcount. A null rate gives a null cost, with no fallback to the operation's
  // rate.
  const kimenet = (r: Sor) => {
    // A stored time that cannot be read counts as zero minutes, so one bad row does not break the
    // whole list.
    const perc = percKulonbseg(String(r.mettol), String(r.meddig)) ?? 0;
    const fo = Number(r.letszam);
    const dij = r.ora_dij === null ? null : tizedesOlvas(String(r.ora_dij));
    return { ...r, ora: vesszos(emberora(perc, fo)), ora_dij: dij ? vesszos(dij) : null, koltseg: dij ? vesszos(koltseg(perc, fo, dij)) : null };
  };
  const sor = (id: number) => kimenet(db.prepare(`${sorSelect} WHERE b.ti_csoport_munkaido_id = ?`).get(id) as Sor);

  // Choices for the booking form: recent, unspoiled sheets, machine operations with their rate,
  // and group names already used. The rate is only offered here; a booking keeps the rate it is
  // sent with.
  app.get('/csoport-munkaido/lov', () => ({
    lapok: db
      .prepare(
        `SELECT m.ti_munkaszam_id, ${LAP_MEZOK.replace('AS lap_info', 'AS info')} FROM munkaszam m ${LAP_JOIN}
         WHERE m.lap_ = 1 AND m.rontva_ = 0 AND m.rogzites_datum >= ? ORDER BY m.rogzites_datum DESC, m.ti_munkaszam_id DESC`,
      )
      .all(napEltol(datumSzoveg(new Date()), -LAP_NAPOK)),
    muveletek: (db.prepare("SELECT ck_muvelet_id, nev, ora_dij, pu_devizanem_id FROM ck_muvelet WHERE tipus = 'M' ORDER BY nev_rend").all() as Sor[]).map((r) => ({
      ...r,
      ora_dij: r.ora_dij === null ? null : vesszos(tizedesOlvas(String(r.ora_dij))!),
    })),
    csoportok: db.prepare("SELECT DISTINCT csoport_nev FROM ti_csoport_munkaido WHERE csoport_nev <> '' ORDER BY csoport_nev").pluck().all(),
  }));

  app.get('/csoport-munkaido', (req) => {
    const q = kerQuery(req);
    const felt: string[] = [];
    const params: unknown[] = [];
    // The recent filter also applies when the parameter is absent; seeing older bookings needs an
    // explicit off value.
    if (q.csak_31 === undefined || jelzo(q.csak_31)) {
      // This compares text, which works as long as both sides are written year first with padded
      // parts.
      felt.push('b.mettol >= ?');
      params.push(napEltol(datumSzoveg(new Date()), -FRISS_NAPOK));
    }
    // Only the first 8 words count. Each must be found, but one may match the sheet and another
    // the group, operation or note.
    for (const szo of (szovegSzuro(q.kereso) ?? '').split(/\s+/).filter(Boolean).slice(0, 8)) {
      felt.push("(m.kereso LIKE ? ESCAPE '\\' OR magyar_kereso(IFNULL(b.csoport_nev, '') || ' ' || mu.nev || ' ' || IFNULL(b.megjegyzes, '')) LIKE ? ESCAPE '\\')");
      // The word is normalised before the pattern is built, so the escaping applies to the text
      // actually searched for.
      const minta = likeMinta(magyarKeresoAlak(szo));
      params.push(minta, minta);
    }
    const rows = db.prepare(`${sorSelect} ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''} ORDER BY b.mettol DESC, b.ti_csoport_munkaido_id DESC LIMIT 1000`).all(...params) as Sor[];
    return { rows: rows.map(kimenet) };
  });

  /** A booking as sent, checked: a live sheet, a machine operation, a headcount, an end not before the start. */
  const adatok = (req: FastifyRequest) => {
    const b = kerTorzs(req);
    const lap = b.ti_munkaszam_id;
    // The sheet's age is not checked, so a sheet too old for the offered list can still be booked;
    // a spoiled one cannot.
    if (typeof lap !== 'string' || !db.prepare('SELECT 1 FROM munkaszam WHERE ti_munkaszam_id = ? AND lap_ = 1 AND rontva_ = 0').get(lap)) hiba('A gyártási lap megadása kötelező!');
    const muvelet = szamId(b.ck_muvelet_id, 'művelet');
    if (!db.prepare("SELECT 1 FROM ck_muvelet WHERE ck_muvelet_id = ? AND tipus = 'M'").get(muvelet)) hiba('Csak gépi művelet választható.');
    const letszam = typeof b.letszam === 'number' ? String(b.letszam) : typeof b.letszam === 'string' ? b.letszam.trim() : '';
    // Accepts 1 to 99999. The separate zero test also catches forms such as "00", which pass the
    // pattern.
    if (!/^\d{1,5}$/.test(letszam) || Number(letszam) === 0) hiba('A létszám pozitív egész szám legyen!');
    const ido = (v: unknown, mi: string) => {
      // Measuring the value against itself gives null only when it cannot be read as a time, so
      // the parser's own rules decide what is valid.
      if (typeof v !== 'string' || percKulonbseg(v, v) === null) hiba(`Hibás időpont: ${mi} (éééé.hh.nn óó:pp).`);
      return v;
    };
    const mettol = ido(b.mettol, 'mettől');
    const meddig = ido(b.meddig, 'meddig');
    // An equal start and end is accepted and gives zero hours. A night shift from 22:00 to 06:00
    // must carry the next day's date in its end.
    if (percKulonbseg(mettol, meddig)! < 0) hiba('A munka vége nem lehet korábbi a kezdeténél.');
    const dij = beirtTizedes(b.ora_dij, 'óradíj');
    if (dij && dij.n < 0n) hiba('Negatív óradíj nem adható meg.');
    const nev = typeof b.csoport_nev === 'string' ? b.csoport_nev.trim() : '';
    const megj = typeof b.megjegyzes === 'string' && b.megjegyzes.trim() ? b.megjegyzes.trim() : null;
    if (nev.length > 100) hiba('A csoport neve legfeljebb 100 karakter lehet.');
    if (megj && megj.length > MEGJ_MAX) hiba(`A megjegyzés legfeljebb ${MEGJ_MAX} karakter lehet.`);
    // The editor and the time of change come from the session and the server clock, never from the
    // body. The rate is turned into text with a decimal point for storage.
    return { lap, muvelet, letszam: Number(letszam), mettol, meddig, dij: dij ? tizedesPont(dij) : null, nev, megj, ki: req.munkatars!.sm_munkatars_id, mikor: idoSzoveg(new Date()) };
  };

  // Maps the checked values to column names in one place, so insert and update write the same set.
  const oszlopok = (a: ReturnType<typeof adatok>) => ({
    ti_munkaszam_id: a.lap, ck_muvelet_id: a.muvelet, csoport_nev: a.nev, letszam: a.letszam, mettol: a.mettol, meddig: a.meddig, ora_dij: a.dij, megjegyzes: a.megj, modosit: a.mikor, sm_mod_munkatars_id: a.ki,
  });

  // Checks, insert and read-back run in one transaction, so a failure in any of them leaves
  // nothing saved. The reply holds the row as the list would show it.
  app.post('/csoport-munkaido', (req) =>
    db.transaction(() => {
      const a = adatok(req);
      return { sor: sor(csoportMunkaidoFelvesz(db, oszlopok(a))) };
    })(),
  );
  // Confirms that the booking exists before a change or delete, so an unknown id gets a clear
  // message instead of a silent success.
  const idBe = (req: FastifyRequest) => {
    const id = szamId(kerParams(req).id, 'csoportos munkaidő');
    if (!db.prepare('SELECT 1 FROM ti_csoport_munkaido WHERE ti_csoport_munkaido_id = ?').get(id)) hiba('Nincs ilyen csoportos munkaidő.');
    return id;
  };
  app.patch('/csoport-munkaido/:id', (req) =>
    db.transaction(() => {
      const id = idBe(req);
      const a = adatok(req);
      csoportMunkaidoModosit(db, id, oszlopok(a));
      return { sor: sor(id) };
    })(),
  );
  // Deleting names its own button permission, separate from the field keys above.
  app.delete('/csoport-munkaido/:id', { config: { jog: { gomb: `${B}/bt_torol` } } }, (req) =>
    db.transaction(() => {
      csoportMunkaidoTorol(db, idBe(req));
      return { ok: true };
    })(),
  );
}
