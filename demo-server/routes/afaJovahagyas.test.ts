/**
 * The VAT analytics have one writer: the approval hook every VAT-bearing document calls in its approval,
 * and the release hook its release calls. Each writer below approves a small document of its own through
 * the user's route, its rows must carry the document's rate and amounts, and its release must take them
 * back; opening a document's VAT screen writes nothing; the return keeps the rate the documents carried.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { irasFigyelo } from '../test/irasFigyelo';
import { SZALL_SEED } from '../seed/szallitoSzamla';
import { SZALL_ELOLEG_SEED } from '../seed/szallElolegSzamla';
import { szamlaOsszegFrissit } from '../seed/szamla';

const s = tesztSzerver();
type Sor = Record<string, unknown>;

const rendben = async (valasz: Promise<unknown>) => {
  const r = (await valasz) as Sor;
  if (r && typeof r === 'object' && 'error' in r) throw new Error(`a hívás hibát adott: ${JSON.stringify(r.error)}`);
  return r;
};
const get = (url: string) => rendben(s.get(url));
const send = (m: 'POST' | 'PATCH' | 'DELETE', url: string, body?: unknown) => rendben(s.send(m, url, body));
const egy = <T = Sor,>(sql: string, ...p: unknown[]) => s.db.prepare(sql).get(...p) as T;
const szamlaId = (szam: string) => egy<{ id: number }>('SELECT pu_szamla_id AS id FROM pu_szamla WHERE szamlaszam = ?', szam).id;

/** An unapproved invoice's lines replaced by one line of the given key, its totals kept. */
const egySor = (id: number, kulcs: string, mennyiseg: number, egysegar: number) => {
  s.db.prepare('DELETE FROM pu_szamla_sor WHERE pu_szamla_id = ?').run(id);
  s.db
    .prepare("INSERT INTO pu_szamla_sor (pu_szamla_id, sorszam, ck_cikk_id, mennyiseg, egyseg, egysegar, pu_afa_kulcs_id, sz_fokonyvi_szam_id) VALUES (?, 1, 'K503', ?, 'db', ?, ?, '529')")
    .run(id, mennyiseg, egysegar, kulcs);
  szamlaOsszegFrissit(s.db, id);
};

/** A till sale of one loaf (699 Ft gross at 5 %) paid in cash, to the partner given. */
const kasszaEladas = async (pn_torzs_id: number) => {
  const r = await send('POST', '/kassza-eladas', { pn_torzs_id });
  const id = Number(r.ti_felh_id);
  const egyseg = String(r.k_egyseg_id);
  const { results } = (await get(`/kassza-eladas/cikk/search?q=BT-003&k_egyseg_id=${egyseg}&ti_felh_id=${id}`)) as { results: Sor[] };
  await send('POST', `/kassza-eladas/${id}/sorok`, { k_egyseg_id: egyseg, ck_cikk_id: results[0]!.ck_cikk_id, nev: results[0]!.nev });
  await send('POST', `/kassza-eladas/${id}/fizetes`, { pu_fizetesi_mod_id: 'K', saj_osszeg: 700 });
  return id;
};

interface Iro {
  nev: string;
  /** the document made ready for its approval: the analytics column that names it and its id */
  keszit: () => Promise<{ oszlop: string; id: number; biz: number }>;
  jovahagy: (biz: number) => Promise<unknown>;
  felold: (biz: number) => Promise<unknown>;
  /** the rows its approval must write: side, rate, type, base, VAT */
  sorok: [string, string, string, string, string][];
}

const szamlaIro = (nev: string, keszit: () => Promise<number> | number, ut: string, feloldas: string, sorok: Iro['sorok'], jovaTorzs?: Sor): Iro => ({
  nev,
  keszit: async () => {
    const id = await keszit();
    return { oszlop: 'pu_szamla_id', id, biz: id };
  },
  jovahagy: (id) => send('POST', `/${ut}/${id}/jovahagy`, jovaTorzs),
  felold: (id) => send('POST', `/${ut}/${id}/${feloldas}`),
  sorok,
});

const IROK: Iro[] = [
  szamlaIro(
    'a customer invoice',
    async () => {
      const uj = (await send('POST', '/szamla/%C3%BAj/vevo', { pn_torzs_id: 2 })) as { fej: Sor };
      const id = uj.fej.pu_szamla_id as number;
      await send('PATCH', `/szamla/${id}`, { teljesites: '2026.12.10' });
      await send('POST', `/szamla/${id}/sor`, { ck_cikk_id: 'K503', mennyiseg: '2', egysegar: '5000', pu_afa_kulcs_id: '5' });
      return id;
    },
    'szamla',
    'feloldas',
    [['V', '5', 'K', '10000', '500']],
    { hitel_ok: 1, eng_ok: 1 },
  ),
  szamlaIro(
    'a supplier invoice, at the VAT of its registered lines',
    () => {
      const id = szamlaId(SZALL_SEED.nyitott);
      s.db.prepare('DELETE FROM pu_szall_szamla_sor WHERE pu_szamla_id = ?').run(id);
      s.db
        .prepare("INSERT INTO pu_szall_szamla_sor (pu_szamla_id, sorszam, ck_cikk_id, mennyiseg_mozgas, mennyiseg_raktar, egysegar, pu_afa_kulcs_id, netto, afa) VALUES (?, 1, 'K503', 4, 4, 2000, '27', 8000, 2161)")
        .run(id);
      return id;
    },
    'szall-szamla',
    'felold',
    // the paper invoice's VAT, a forint over the computed one, is what the return declares
    [['S', '27', 'N', '8000', '2161']],
  ),
  szamlaIro(
    'a registered cost invoice',
    () => {
      const id = egy<{ id: number }>("SELECT pu_szamla_id AS id FROM pu_szamla WHERE form_tipus = 'I' AND jovahagyva_ = 0 AND szallito_vevo = 'S' ORDER BY pu_szamla_id LIMIT 1").id;
      egySor(id, '18', 1, 30000);
      s.db.prepare('UPDATE pu_szamla SET iktatott_dev_brutto = NULL WHERE pu_szamla_id = ?').run(id);
      return id;
    },
    'szamla-iktatas',
    'feloldas',
    [['S', '18', 'K18', '30000', '5400']],
  ),
  szamlaIro(
    'a customer advance invoice',
    async () => {
      const id = (await send('POST', '/eloleg-szamla', { pn_torzs_id: 2, k_egyseg_id: 'KP' }) as { fej: Sor }).fej.pu_szamla_id as number;
      // 30 % of 2 × 10 000 in advance
      await send('POST', `/eloleg-szamla/${id}/sor`, { ck_cikk_id: 'K503', mennyiseg_raktar: '2', ered_egysegar: '10000', eloleg: '30', pu_afa_kulcs_id: '27' });
      return id;
    },
    'eloleg-szamla',
    'felold',
    [['V', '27', 'N', '6000', '1620']],
    {},
  ),
  szamlaIro('a supplier advance invoice', () => szamlaId(SZALL_ELOLEG_SEED.nyitott), 'szall-eloleg-szamla', 'felold', [['S', '27', 'N', '24180', '6529']]),
  {
    nev: 'a cash-desk movement with a VAT item',
    keszit: async () => {
      const id = egy<{ id: number }>("SELECT pu_bank_mozgas_id AS id FROM pu_bank_mozgas WHERE bizonylatszam = 'HP-2026-00003'").id;
      return { oszlop: 'pu_bank_mozgas_id', id, biz: id };
    },
    jovahagy: (id) => send('POST', `/bank-mozgas/${id}/jovahagy`, { formatum: 'PDF' }),
    felold: (id) => send('POST', `/bank-mozgas/${id}/felold`),
    // a payment out of the desk: the VAT of a purchase, deductible
    sorok: [['S', '27', 'N', '2000', '540']],
  },
  {
    nev: 'an invoiced till sale',
    keszit: async () => {
      const biz = await kasszaEladas(2);
      return { oszlop: 'pu_szamla_id', id: 0, biz };
    },
    jovahagy: (id) => send('POST', `/kassza-eladas/${id}/jovahagy`),
    felold: (id) => send('POST', `/kassza-eladas/${id}/felold`),
    // the customer's 664 Ft gross at 5 %: 632 Ft net and 32 Ft VAT
    sorok: [['V', '5', 'K', '632', '32']],
  },
  {
    nev: 'a till receipt',
    keszit: async () => {
      const vevo = egy<{ id: number }>('SELECT pn_torzs_id AS id FROM pn_torzs WHERE keszpenz_vevo_ = 1 ORDER BY pn_torzs_id LIMIT 1').id;
      const biz = await kasszaEladas(vevo);
      return { oszlop: 'ks_eladas_id', id: biz, biz };
    },
    jovahagy: (id) => send('POST', `/kassza-eladas/${id}/jovahagy`),
    felold: (id) => send('POST', `/kassza-eladas/${id}/felold`),
    // 699 Ft gross at 5 %: 666 Ft net and 33 Ft VAT
    sorok: [['V', '5', 'K', '666', '33']],
  },
];

const analitika = (oszlop: string, id: number) =>
  (s.db.prepare(`SELECT szallito_vevo, pu_afa_kulcs_id, pu_afa_tipus_id, saj_alap, saj_afa FROM pu_afa_analitika WHERE ${oszlop} = ? ORDER BY pu_afa_analitika_id`).all(id) as Sor[]).map(
    (r) => [r.szallito_vevo, r.pu_afa_kulcs_id, r.pu_afa_tipus_id, r.saj_alap, r.saj_afa],
  );

describe('the VAT approval hook', () => {
  it.each(IROK.map((i) => [i.nev, i] as const))('%s: its approval writes the rows at its rate, its release takes them back', async (_nev, i) => {
    const k = await i.keszit();
    await i.jovahagy(k.biz);
    // an invoiced till sale is known by the invoice its approval made
    const id = k.oszlop === 'pu_szamla_id' && k.id === 0 ? egy<{ id: number }>('SELECT pu_szamla_id AS id FROM ks_eladas WHERE ti_felh_id = ?', k.biz).id : k.id;
    expect(analitika(k.oszlop, id)).toEqual(i.sorok);
    await i.felold(k.biz);
    expect(analitika(k.oszlop, id)).toEqual([]);
  });

  it('refuses an approval at a key the VAT master lacks, and the document stays unapproved', async () => {
    const uj = (await send('POST', '/szamla/%C3%BAj/vevo', { pn_torzs_id: 2 })) as { fej: Sor };
    const id = uj.fej.pu_szamla_id as number;
    await send('POST', `/szamla/${id}/sor`, { ck_cikk_id: 'K503', mennyiseg: '1', egysegar: '1000', pu_afa_kulcs_id: '5' });
    s.db.prepare("UPDATE pu_szamla_sor SET pu_afa_kulcs_id = '13', pu_afa_tipus_id = 'N' WHERE pu_szamla_id = ?").run(id);
    expect((await s.send('POST', `/szamla/${id}/jovahagy`, { hitel_ok: 1, eng_ok: 1 })).error).toBe('A(z) 13% N áfa kulcs nincs az áfa kulcsok között.');
    expect(egy<{ j: number }>('SELECT jovahagyva_ AS j FROM pu_szamla WHERE pu_szamla_id = ?', id).j).toBe(0);
    expect(analitika('pu_szamla_id', id)).toEqual([]);
  });

  it('refuses a release once a return declared the document', async () => {
    // a November sale still open: a settled invoice's release is refused for its settlement already
    const id = szamlaId('AFA-2026-0001');
    await send('POST', '/afa-bevallas/futtat', { datum_tol: '2026.11.01', datum_ig: '2026.11.30', hova: 'D', zaras_: 1, formatum: 'HTML' });
    expect((await s.send('POST', `/szamla/${id}/feloldas`)).error).toBe('A számla áfáját már bevallották: a jóváhagyás nem vonható vissza.');
    await send('DELETE', '/afa-bevallas/lezart/2026.11.01');
  });
});

describe('reading the VAT', () => {
  const DEC = { datum_tol: '2026.12.01', datum_ig: '2026.12.31' };

  it('opening every approved invoice\u2019s VAT screen writes nothing and leaves the month\u2019s return as it was', async () => {
    const elotte = await send('POST', '/afa-bevallas/tabla', DEC);
    const figyelo = irasFigyelo(s.db);
    const idk = s.db.prepare('SELECT pu_szamla_id FROM pu_szamla WHERE jovahagyva_ = 1').pluck().all() as number[];
    const { irasok } = await figyelo.figyel(async () => {
      for (const id of idk) await get(`/szamla/${id}/afa-analitika`);
    });
    expect(irasok).toEqual([]);
    expect(await send('POST', '/afa-bevallas/tabla', DEC)).toEqual(elotte);
  });

  it('declares the rate the documents carried after the item\u2019s key and the key master have changed', async () => {
    const sor = (r: Sor) => (r.sorok as Sor[]).find((x) => x.oldal === 'Vevő' && x.pu_afa_kulcs_id === '5' && x.pu_afa_tipus_id === 'K');
    const elotte = sor(await send('POST', '/afa-bevallas/tabla', DEC));
    expect(elotte).toBeDefined();
    // the shop's loaf goes to 27 % and the 5 % key is renamed; the sales made at 5 % stay declared at 5 %
    s.db.prepare("UPDATE t_cikk SET pu_afa_kulcs_id = '27', pu_afa_tipus_id = 'N' WHERE ck_cikk_id = 'BT-003'").run();
    const { form } = (await get('/afa-kulcs/5/K')) as { form: Sor };
    const { datumok: _d, ...fej } = form;
    await send('PATCH', '/afa-kulcs/5/K', { ...fej, pu_afa_kulcs_nev: '5% — kedvezményes (régi)' });
    try {
      expect(sor(await send('POST', '/afa-bevallas/tabla', DEC))).toEqual(elotte);
    } finally {
      s.db.prepare("UPDATE t_cikk SET pu_afa_kulcs_id = '5', pu_afa_tipus_id = 'K' WHERE ck_cikk_id = 'BT-003'").run();
    }
  });
});
