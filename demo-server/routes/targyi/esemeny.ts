/**
 * An asset's events: the kinds, the asset picker of the entry, the event list and the entry of a further event by hand.
 */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, datumBe, hiba, kerQuery, kerTorzs, jsonLista, keresoFeltetel, lapozIdk, lapozKevesIdk, LISTABAN, szovegBe, szovegSzuro } from '../../conventions';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { ERTEK_MEZOK, ertekFrissit, esemenyFelvesz, eszkozModosit, kovetkezoSzam, pontos } from '../../model/targyi';
import { type Sor, szamKi, type TargyiKozos } from './kozos';

/**
 * The list route turns its filter into conditions and parameters, picks one of three ways of
 * paging, and has `esemenySorok` read the rows of the page's ids. The entry route checks
 * everything, stores the event, carries its changes over to the asset and recounts the asset last.
 */
export function registerEsemeny(app: FastifyInstance, kozos: TargyiKozos) {
  const { db, egy, mind, tranzakcio, felhasznalo, tulajdonos, eszkozKell, eszkozKereses, ESZKOZ_SQL } = kozos;
  // `kezi_`, `mezok` and `elojel` are the rules the entry route enforces again from the table, so
  // what the screen does with them is a convenience and not the check itself.
  const mozgasnemek = () => mind<Sor>('SELECT te_mozgasnem_id, nev, elojel, tomeges_, kezi_, mezok, aktivalas_ FROM te_mozgasnem ORDER BY sorrend');
  app.get('/targyi-esemeny/lov', () => ({
    mozgasnem: mozgasnemek(),
    leirasi_mod: mind('SELECT te_leirasi_mod_id AS id, nev FROM te_leirasi_mod ORDER BY sorrend'),
    egyseg: mind('SELECT k_egyseg_id AS id, nev FROM k_egyseg ORDER BY nev'),
    fokonyv: mind('SELECT k.sz_eszkoz_id AS id, s.nev FROM te_kontir k LEFT JOIN sz_fokonyvi_szam s ON s.sz_fokonyvi_szam_id = k.sz_eszkoz_id ORDER BY k.sz_eszkoz_id'),
    tulajdonos_: tulajdonos(),
  }));

  const teEszkoz = (r: Sor) => ({
    ck_cikk_id: r.ck_cikk_id, nev: r.nev, te_allapot_id: r.te_allapot_id, te_allapot_nev: r.te_allapot_nev, sz_fokonyvi_szam_id: r.sz_fokonyvi_szam_id,
    te_leirasi_mod_id: r.te_leirasi_mod_id, te_leirasi_mod_ado_id: r.te_leirasi_mod_ado_id, te_leirasi_mod_tul_id: r.te_leirasi_mod_tul_id,
    te_leirasi_mod_nev: r.te_leirasi_mod_nev, te_leirasi_mod_ado_nev: r.te_leirasi_mod_ado_nev, te_leirasi_mod_tul_nev: r.te_leirasi_mod_tul_nev,
    k_egyseg_id: r.k_egyseg_id, k_egyseg_nev: r.k_egyseg_nev, leiras_kezdete: r.leiras_kezdete, leiras_vege: r.leiras_vege, utolso_ecs: r.utolso_ecs,
    leirasi_kulcs: r.leirasi_kulcs, leirasi_kulcs_ado: r.leirasi_kulcs_ado, leirasi_kulcs_tulaj: r.leirasi_kulcs_tulaj,
    brutto_ertek: r.brutto_ertek, brutto_ertek_tulaj: r.brutto_ertek_tulaj, ecs: r.ecs, ecs_ado: r.ecs_ado, ecs_tulaj: r.ecs_tulaj,
    rendkivuli_ecs: r.rendkivuli_ecs, rendkivuli_ecs_ado: r.rendkivuli_ecs_ado, rendkivuli_ecs_tulaj: r.rendkivuli_ecs_tulaj,
    maradvanyertek: r.maradvanyertek, maradvanyertek_ado: r.maradvanyertek_ado, maradvanyertek_tulaj: r.maradvanyertek_tulaj, netto_ertek: r.netto_ertek,
  });
  /** the asset picker of the event entry: active assets by the start of the number or a part of the name, the page's rows whole */
  app.get('/targyi-esemeny/eszkoz', (req) => {
    // The search returns ids only, and the full rows are read in a second query. An IN list keeps
    // no order, so that query sorts by number again; with no hits it is not run at all.
    const idk = eszkozKereses({ q: szovegSzuro(kerQuery(req).q), aktiv: true }, 'l.ck_cikk_id').map((r) => r.ck_cikk_id);
    return idk.length ? mind<Sor>(`${ESZKOZ_SQL} WHERE e.ck_cikk_id IN ${LISTABAN} ORDER BY e.ck_cikk_id`, jsonLista(idk)).map(teEszkoz) : [];
  });

  // The state shown is the asset's present one, not its state at the time of the event. The query
  // sets no order of its own; the pager is given the ids' order and the name of the id column.
  const esemenySorok = (idk: unknown[]) =>
    mind<Sor>(
      `SELECT e.te_targyi_esemeny_id, e.bizonylatszam, e.kulso_hivatkozas, e.ck_cikk_id, c.nev AS ck_cikk_nev, e.te_mozgasnem_id, m.nev AS te_mozgasnem_nev,
         e.datum, e.megjegyzes, e.konyvelesbe_, e.konyvelt_, t.te_allapot_id, a.nev AS te_allapot_nev, e.brutto, e.ecs, e.ecs_ado, e.rendkivuli_ecs,
         e.rendkivuli_ecs_ado, e.maradvanyertek, e.maradvanyertek_ado
       FROM te_esemeny e JOIN t_cikk c ON c.ck_cikk_id = e.ck_cikk_id JOIN te_eszkoz t ON t.ck_cikk_id = e.ck_cikk_id
       JOIN te_mozgasnem m ON m.te_mozgasnem_id = e.te_mozgasnem_id LEFT JOIN te_allapot a ON a.te_allapot_id = t.te_allapot_id
       WHERE e.te_targyi_esemeny_id IN ${LISTABAN}`,
      jsonLista(idk),
    ).map((r) => {
      const o: Sor = { ...r };
      // The value columns leave here through `szamKi`, whereas the asset picker's rows pass theirs
      // on as read.
      for (const k of ['brutto', 'ecs', 'ecs_ado', 'rendkivuli_ecs', 'rendkivuli_ecs_ado', 'maradvanyertek', 'maradvanyertek_ado']) o[k] = szamKi(r[k]);
      return o;
    });

  app.get('/targyi-esemeny', (req) => {
    const q = kerQuery(req);
    // A node that is not a string counts as no node, which lists everything, as M does.
    const cs = typeof q.csomopont === 'string' ? q.csomopont : '';
    const felt: string[] = [];
    const p: unknown[] = [];
    // the page walks the list's date index (from the nearer end); the count reads the narrowest index of the filter
    let lapFrom: string | undefined;
    // N keeps the events that are meant for posting and not yet posted. K followed by one to four
    // capitals selects a kind: KEC filters on EC. Any other node is an error.
    if (cs === 'N') felt.push('e.konyvelesbe_ = 1 AND e.konyvelt_ = 0');
    else if (/^K[A-ZÁÉÍÓÖŐÚÜŰ]{1,4}$/.test(cs)) {
      felt.push('e.te_mozgasnem_id = ?');
      p.push(cs.slice(1));
    } else if (cs !== '' && cs !== 'M') hiba('Ismeretlen csomópont.');
    const s = szovegSzuro(q.q)?.trim();
    // a text of three letters or more narrows the events by the stored text's pieces first
    const k = s ? keresoFeltetel(db, { darabTabla: 'te_esemeny_darab', id: 'e.te_targyi_esemeny_id', kereso: 'e.kereso', alak: magyarKeresoAlak(s) }) : null;
    // Conditions and parameters must be pushed in step, because the placeholders are filled by
    // position: the kind's comes before the text's.
    if (k) {
      felt.push(k.feltetel);
      p.push(k.param);
    }
    const ritkak = k?.ritkak;
    const hol = felt.length ? `WHERE ${felt.join(' AND ')}` : '';
    // Inside this handler the name covers the outer `kozos`; the shared helpers stay reachable
    // because they were unpacked at the top.
    const kozos = { id: 'e.te_targyi_esemeny_id', params: p, kulcs: 'te_targyi_esemeny_id', sorok: esemenySorok };
    // a rare text's few events are ordered here; many are paged along the date index
    if (ritkak) return lapozKevesIdk(db, q, { ...kozos, rendKulcs: 'e.datum', irany: 'DESC', from: `FROM te_esemeny e ${hol}` });
    if (s) {
      const from = `FROM te_esemeny e ${hol}`;
      // Only the page's query is tied to the date index; the plain `from` stays free to use
      // another. The id breaks ties in the order, so events of the same day keep their places from
      // one page to the next.
      return lapozIdk(db, q, { ...kozos, from, lapFrom: `FROM te_esemeny e INDEXED BY te_esemeny_datum ${hol}`, order: 'e.datum DESC, e.te_targyi_esemeny_id DESC' });
    }
    // The N filter gets the same treatment without a text. In the remaining cases `lapFrom` is
    // undefined and no index is named.
    if (cs === 'N') lapFrom = `FROM te_esemeny e INDEXED BY te_esemeny_datum ${hol}`;
    return lapozIdk(db, q, { ...kozos, from: `FROM te_esemeny e ${hol}`, lapFrom, order: 'e.datum DESC, e.te_targyi_esemeny_id DESC' });
  });

  /** A further event entered by hand: signed changes of the values; the kind's sign is checked here too. */
  app.post('/targyi-esemeny', (req) =>
    tranzakcio(() => {
      const b = kerTorzs(req);
      const ck = eszkozKell(b.ck_cikk_id);
      const allapot = egy<{ a: string }>('SELECT te_allapot_id AS a FROM te_eszkoz WHERE ck_cikk_id = ?', ck)!.a;
      if (allapot !== 'A') hiba('Nem aktív eszközre nem rögzíthető esemény.');
      const mId = szovegBe(b.te_mozgasnem_id, 'mozgásnem', 8);
      const m = mId ? (egy<Sor>('SELECT * FROM te_mozgasnem WHERE te_mozgasnem_id = ?', mId) ?? null) : null;
      if (!m) hiba('A mozgásnem megadása kötelező!');
      // Kinds without the manual flag are refused, even if the request names them directly.
      if (Number(m.kezi_) !== 1) hiba('Ez a mozgásnem itt nem rögzíthető.');
      const datum = datumBe(b.datum, 'dátum');
      if (!datum) hiba('A dátum megadása kötelező!');
      // The kind lists its changeable values separated by commas. Splitting an empty text gives
      // one empty piece, which the filter removes, so such a kind opens no value.
      const nyitott = new Set(String(m.mezok).split(',').filter(Boolean));
      const ertekek: Record<string, string> = {};
      for (const f of ERTEK_MEZOK) {
        // The suffix is cut off so that one entry in `mezok` opens all three value sets: `ecs_ado`
        // and `ecs_tulaj` are both checked as `ecs`.
        const alap = f.replace(/_(ado|tulaj)$/, '');
        const t = beirtTizedes(b[f], f);
        // A zero passes even on a value the kind does not open, so a form may send all its fields;
        // only a real change is refused.
        if (t && t.n !== 0n && !nyitott.has(alap)) hiba(`A(z) „${String(m.nev)}” mozgásnem nem változtat ezen az értéken: ${f}.`);
        // For a decreasing kind -500 and 0 pass, while 500 stops the entry. The user enters the
        // minus sign; it is not added here.
        if (t && Number(m.elojel) === -1 && t.n > 0n) hiba('Csökkentő mozgásnemnél a változás nem lehet pozitív.');
        // Every value field gets an entry, with 0 for a blank one, so the event is stored with a
        // full set of changes.
        ertekek[f] = t ? pontos(t) : '0';
      }
      const szoveg = (k: string, max = 500) => szovegBe(b[k], k, max);
      const kulcs = (k: string) => {
        const t = beirtTizedes(b[k], k);
        return t ? pontos(t) : null;
      };
      const egyseg = szoveg('k_egyseg_id', 20);
      if (egyseg && !egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', egyseg)) hiba('Nincs ilyen költséghely.');
      const szamla = szoveg('sz_fokonyvi_szam_id', 20);
      if (szamla && !egy('SELECT 1 FROM te_kontir WHERE sz_eszkoz_id = ?', szamla)) hiba('Ennek a számlának nincs ÉCS számlája! Kérem, előbb állítsa be!');
      // The order is accounting, tax, owner, and the positions 0, 1 and 2 are used below for both
      // the event and the asset. `kulcsok` keeps the same order.
      const modok = ['te_leirasi_mod_id', 'te_leirasi_mod_ado_id', 'te_leirasi_mod_tul_id'].map((k) => {
        const v = szoveg(k, 8);
        if (v && !egy('SELECT 1 FROM te_leirasi_mod WHERE te_leirasi_mod_id = ?', v)) hiba('Ismeretlen leírási mód.');
        return v;
      });
      // The owner's rate is called `leirasi_kulcs_tul` in the request and on the event but
      // `leirasi_kulcs_tulaj` on the asset; `valt` makes the change of name.
      const kulcsok = [kulcs('leirasi_kulcs'), kulcs('leirasi_kulcs_ado'), kulcs('leirasi_kulcs_tul')];
      // The number is drawn before the insertion and kept, as the answer returns it too.
      const biz = kovetkezoSzam(db, ck, datum);
      const id = esemenyFelvesz(db, {
        ck_cikk_id: ck, te_mozgasnem_id: mId, datum, bizonylatszam: biz, kulso_hivatkozas: szoveg('kulso_hivatkozas', 60), megjegyzes: szoveg('megjegyzes', 2000),
        felhasznalo_nev: felhasznalo(req), konyvelesbe_: 1, konyvelt_: 0, k_egyseg_id: egyseg, sz_fokonyvi_szam_id: szamla,
        te_leirasi_mod_id: modok[0], te_leirasi_mod_ado_id: modok[1], te_leirasi_mod_tul_id: modok[2],
        leirasi_kulcs: kulcsok[0], leirasi_kulcs_ado: kulcsok[1], leirasi_kulcs_tul: kulcsok[2],
        ...Object.fromEntries(ERTEK_MEZOK.map((f) => [f, ertekek[f]])),
      });
      // what the event changes on the asset itself
      const valt: [string, unknown][] = [
        ['k_egyseg_id', egyseg], ['sz_fokonyvi_szam_id', szamla], ['te_leirasi_mod_id', modok[0]], ['te_leirasi_mod_ado_id', modok[1]], ['te_leirasi_mod_tul_id', modok[2]],
        ['leirasi_kulcs', kulcsok[0]], ['leirasi_kulcs_ado', kulcsok[1]], ['leirasi_kulcs_tulaj', kulcsok[2]],
      ];
      // Blank fields are left out, so the asset keeps what it had. An entered zero rate is
      // non-empty text by now and is written.
      eszkozModosit(db, ck, Object.fromEntries(valt.filter(([, v]) => v !== null && v !== undefined && v !== '')));
      // A kind may name a state for the asset. If that is anything but A, the check at the top of
      // this route refuses further manual events for it.
      if (m.allapot) eszkozModosit(db, ck, { te_allapot_id: m.allapot });
      // The recount comes last, once the event is stored and the asset has its new settings.
      ertekFrissit(db, ck);
      return { te_targyi_esemeny_id: id, ck_cikk_id: ck, bizonylatszam: biz };
    }),
  );
}
