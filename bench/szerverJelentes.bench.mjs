// The stand-in's heavy calls at scale: the purchasing assistant of the main warehouse and its whole proposal, the stock card and the
// stock reports over a month and a year of a million movements, the itemised VAT list's first page and summary (and
// the whole list of a year and of a month as a PDF and a workbook), the
// dashboard's year, and the searches and opens of the later areas (service sheets, complaints, production
// sheets, set assemblies, scrappings, with the conversion documents' searches of a common word), on the generated large database (bench/generalo.ts) against the
// small demo. Each call group's server time is printed beside the item list's first page, measured in the
// same rounds, as a ratio to it: the next slow call shows as a large ratio. Both servers run side by side
// and every round asks the small and the large one in turns (the order flips each round). A call the
// server refuses (a report over the screen's row limit) counts with the time of its refusal.
// KOVRANT_BENCH_NAGY=DIR measures an already generated database in DIR instead of building one;
// KOVRANT_BENCH_CSOPORT=text measures only the groups whose name holds the text (or one of texts parted by |).
import { idoMer, kicsiEsNagy, kiirMeres } from './szerver.bench.mjs';
import { tablaFolyam } from './szerverAfa.bench.mjs';
import { median, sor } from './stat.mjs';

const BEMELEGITES = 2;
const KOR = 9;
/** the server time a report over a large period may take, and a list, a search or an open */
const CEL_MS = { riport: 1000, lista: 25 };

/** A call, GET or POST with a body; a refusal (`error`) is an answer too, its time counts. `elsoLap`: a streamed list, timed to its first row. */
async function hiv(sz, h) {
  const t0 = performance.now();
  const r = await fetch(`${sz.alap}${h.ut}`, {
    method: h.body ? 'POST' : 'GET',
    headers: { authorization: `Bearer ${sz.token}`, ...(h.body ? { 'content-type': 'application/json' } : {}) },
    body: h.body ? JSON.stringify(h.body) : undefined,
  });
  if (h.elsoLap && r.ok) {
    // read to its end all the same, so that no later call waits for the rest of it
    const { szoveg, elso } = await tablaFolyam(r, t0);
    return { meret: szoveg.length, hiba: null, szoveg, elsoMs: elso ?? performance.now() - t0 };
  }
  const szoveg = await r.text();
  if (r.status >= 500) throw new Error(`${h.ut}: ${r.status} ${szoveg.slice(0, 200)}`);
  return { meret: szoveg.length, hiba: /^\{"error"/.test(szoveg) ? szoveg.slice(0, 120) : null, szoveg };
}

const q = (p) => new URLSearchParams(p).toString();
const karton = (tol, ig, cikk = '') => ({ ut: '/raktari-karton/pdf', body: { cikk, egyseg_tol: '2', egyseg_ig: '2', datum_tol: tol, datum_ig: ig, formatum: 'HTML' } });
const afa = (tipus, tol = '2025.12.01', ig = '2026.11.30', formatum = 'HTML') => ({
  ut: '/afa-teteles',
  body: {
    bevallott: 'idoszak_tetelei', datum_tol: tol, datum_ig: ig, szamla_tipus: 'M', partner: '', partner_par: '', onell: '', onell_sz: '', tipus,
    csoport: tipus === 'O' ? 'szallito_vevo' : '', csoport_b: '', rendez: '', kiegeszito_id: '', kiegeszito_nev: '', iktato_nem: 0, kiegy_nem: 0, csoportos_: 0, formatum,
    // the item list comes on screen a page at a time: its first page is what the screen waits for
    ...(tipus === 'T' && formatum === 'HTML' ? { stream: '1' } : {}),
  },
  elsoLap: tipus === 'T' && formatum === 'HTML',
});

/** The yardstick: the item list's first page. */
const MERCE = 'cikk lista, első oldal';

/** The groups, each a call or the calls of a document's open in a row (the id read from the server's own list). */
async function csoportok(sz) {
  const elso = async (ut, kulcs) => {
    const d = JSON.parse((await hiv(sz, { ut })).szoveg);
    return (d.data ?? d.rows ?? d)[0]?.[kulcs];
  };
  const szetRak = await elso('/szet-rak/lista?per_page=1', 'k_szet_rak_id');
  const selejt = await elso('/selejtezes/lista?per_page=1', 'k_selejt_id');
  const szallRend = JSON.parse((await hiv(sz, { ut: '/rendeles-lista?fa=S&per_page=25' })).szoveg);
  const megkeres = JSON.parse((await hiv(sz, { ut: '/megkereses?per_page=25' })).szoveg);
  const megkeresKft = JSON.parse((await hiv(sz, { ut: '/megkereses?per_page=25&q=kft' })).szoveg);
  const rendeles = await elso('/rendeles-lista?per_page=1', 'k_rendeles_id');
  // the quote, supplier proforma, final and freight invoice lists' first pages: their last pages and first documents
  const ertLap = {};
  for (const ut of ['/ajanlat', '/proforma', '/vegszamla', '/fuvarszamla']) ertLap[ut] = JSON.parse((await hiv(sz, { ut: `${ut}?page=1&per_page=25` })).szoveg);
  // the quote screen opens customer quotes
  const aj = await elso('/ajanlat?fa=V&per_page=1', 'k_ajanlat_id');
  const ertUtolso = (ut) => ({ hivasok: [{ ut: `${ut}?per_page=25&page=${ertLap[ut].last_page}&known_total=${ertLap[ut].total}` }], cel: CEL_MS.lista });
  const ertElso = (ut, kulcs) => ertLap[ut].data[0]?.[kulcs];
  const [pf, vsz, fsz] = [ertElso('/proforma', 'k_prof_id'), ertElso('/vegszamla', 'k_veg_id'), ertElso('/fuvarszamla', 'k_veg_fuvar_id')];
  return {
    [MERCE]: { hivasok: [{ ut: '/cikk-lekerdezo/lista?page=1&per_page=25' }], cel: CEL_MS.lista },
    'beszerzési segéd, központi raktár': {
      hivasok: [{ ut: `/besz-seged?${q({ p_k_egyseg_id: '2', egybe_: '0', alap_cikk_: '1', rendelendo_: '0', gyartott_: '2', atgyartott_: '0', leginkabb_: '0', per_page: '50' })}` }],
      // a page read from the kept pairs, a list's like any other
      cel: CEL_MS.lista,
    },
    // the proposal of the whole warehouse, written as its ordered quantities: the same each round
    'beszerzési javaslat, központi raktár egésze': {
      hivasok: [{ ut: '/besz-seged/kalk', body: { szuro: { p_k_egyseg_id: '2', egybe_: 0, alap_cikk_: 1, rendelendo_: 0, gyartott_: 2, atgyartott_: 0, tiltas: '', leginkabb_: 0 } } }],
      cel: CEL_MS.riport,
    },
    'raktári karton, egy hónap': { hivasok: [karton('2026.11.01', '2026.11.30')], cel: CEL_MS.riport },
    'raktári karton, 12 hónap': { hivasok: [karton('2025.12.01', '2026.11.30')], cel: CEL_MS.riport },
    'raktári karton, egy cikk 12 hónapja': { hivasok: [karton('2025.12.01', '2026.11.30', "(k.CK_CIKK_ID = 'GEN-000001') AND ")], cel: CEL_MS.riport },
    'készlet jelentés, egy raktár': { hivasok: [{ ut: '/keszlet-jelentes/pdf', body: { lista_tipusa: 'C', egysegek: ['2'], formatum: 'HTML' } }], cel: CEL_MS.riport },
    'bevételezés forgalom, 12 hónap': {
      hivasok: [{ ut: '/bevet-kiad-forgalom/pdf', body: { szallito_vevo: 'S', lista_tipus: 'T', datum_tol: '2025.12.01', datum_ig: '2026.11.30', formatum: 'HTML' } }],
      cel: CEL_MS.riport,
    },
    'tételes áfa lista összesítő, 12 hónap': { hivasok: [afa('O')], cel: CEL_MS.riport },
    // a year's list and summary: the list's first page and the summary are a list's, read along the day index and the kept day sums
    'tételes áfa lista első oldala, egy év': { hivasok: [afa('T', '2026.01.01', '2026.12.31')], cel: CEL_MS.lista },
    'tételes áfa lista első oldala, egy hónap': { hivasok: [afa('T', '2026.11.01', '2026.11.30')], cel: CEL_MS.lista },
    'tételes áfa lista összesítő, egy év': { hivasok: [afa('O', '2026.01.01', '2026.12.31')], cel: 50 },
    // the whole list of a year and of its busiest month as a print and as a workbook, through the output every report shares
    'tételes áfa lista PDF, egy év': { hivasok: [afa('T', '2026.01.01', '2026.12.31', 'PDF')], cel: CEL_MS.riport },
    'tételes áfa lista táblázat (xlsx), egy év': { hivasok: [afa('T', '2026.01.01', '2026.12.31', 'EXCEL')], cel: CEL_MS.riport },
    'tételes áfa lista PDF, egy hónap': { hivasok: [afa('T', '2026.11.01', '2026.11.30', 'PDF')], cel: CEL_MS.riport },
    'tételes áfa lista táblázat (xlsx), egy hónap': { hivasok: [afa('T', '2026.11.01', '2026.11.30', 'EXCEL')], cel: CEL_MS.riport },
    'irányítópult, egy év': { hivasok: [{ ut: '/dashboard?from=2025-01-01&to=2025-12-31' }], cel: CEL_MS.riport },
    'szerviz munkalap keresés': { hivasok: [{ ut: '/szv-munkalap-lista?page=1&per_page=25&q=kft' }, { ut: '/szv-munkalap-lista?page=1&per_page=25&q=szv-g0123' }], cel: CEL_MS.lista },
    'reklamáció keresés': { hivasok: [{ ut: '/reklamacio?page=1&per_page=25&q=kft' }, { ut: '/reklamacio?page=1&per_page=25&q=rek-g0123' }], cel: CEL_MS.lista },
    'gyártási lap keresés': { hivasok: [{ ut: '/gyartasi-lap?page=1&per_page=25&csak_1_ev=0&q=gy-g0123' }], cel: CEL_MS.lista },
    'szállítói rendelés lista, utolsó oldal': {
      hivasok: [{ ut: `/rendeles-lista?fa=S&per_page=25&page=${szallRend.last_page}&known_total=${szallRend.total}` }],
      cel: CEL_MS.lista,
    },
    'munkatárs keresés, gyakori név': { hivasok: [{ ut: '/munkatars?page=1&per_page=25&q=anna' }], cel: CEL_MS.lista },
    'munkatárs keresés, beosztás': { hivasok: [{ ut: '/munkatars?page=1&per_page=25&q=raktár' }], cel: CEL_MS.lista },
    'tárgyi eszköz események': { hivasok: [{ ut: '/targyi-esemeny?per_page=50' }], cel: CEL_MS.lista },
    'tárgyi eszköz esemény keresés': { hivasok: [{ ut: '/targyi-esemeny?per_page=50&q=te-g0001' }], cel: CEL_MS.lista },
    'partner választólisták, munkatárs keresés': { hivasok: [{ ut: '/partner/lov' }, { ut: '/partner/munkatars-lov?q=anna' }], cel: CEL_MS.lista },
    'megkeresés választólisták': { hivasok: [{ ut: '/megkereses/lov' }], cel: CEL_MS.lista },
    'megkeresés munkatárs keresés': { hivasok: [{ ut: '/megkereses/munkatars-lov?q=anna' }, { ut: '/megkereses/munkatars-lov?q=zzz' }], cel: CEL_MS.lista },
    'tárgyi eszköz választólisták': { hivasok: [{ ut: '/targyi-eszkoz/lov?id=TE%2F001' }], cel: CEL_MS.lista },
    // the screen's one answer of at most 2000 assets, and a text that narrows it
    'tárgyi eszköz lista, minden eszköz': { hivasok: [{ ut: '/targyi-eszkoz/lista?csomopont=M' }], cel: CEL_MS.lista },
    'tárgyi eszköz lista, keresés': { hivasok: [{ ut: '/targyi-eszkoz/lista?csomopont=M&q=pr%C3%A9s' }], cel: CEL_MS.lista },
    'megkeresés lista, utolsó oldal': { hivasok: [{ ut: `/megkereses?per_page=25&page=${megkeres.last_page}` }], cel: CEL_MS.lista },
    'megkeresés keresés, utolsó oldal': { hivasok: [{ ut: `/megkereses?per_page=25&q=kft&page=${megkeresKft.last_page}` }], cel: CEL_MS.lista },
    'vegyes napló keresés': { hivasok: [{ ut: '/vegyes-naplo?page=1&per_page=25&q=kft' }, { ut: '/vegyes-naplo?page=1&per_page=25&q=vn-g0001' }], cel: CEL_MS.lista },
    ...(rendeles ? { 'rendelés megnyitás': { hivasok: [{ ut: `/rendeles/${rendeles}` }, { ut: `/rendeles/${rendeles}/lov` }, { ut: `/rendeles/${rendeles}/sorok` }], cel: CEL_MS.lista } } : {}),
    'tárhelykészlet keresés, utolsó oldal': { hivasok: [{ ut: '/tarhely-lekerdezo?page=2000&per_page=25&q=a' }], cel: CEL_MS.lista },
    ...(szetRak ? { 'szett összerakás megnyitás': { hivasok: [{ ut: `/szet-rak/${szetRak}` }, { ut: `/szet-rak/${szetRak}/sor` }], cel: CEL_MS.lista } } : {}),
    ...(selejt ? { 'selejtezés megnyitás': { hivasok: [{ ut: `/selejtezes/${selejt}` }, { ut: `/selejtezes/${selejt}/sor` }], cel: CEL_MS.lista } } : {}),

    // quotes, supplier proformas, final and freight invoices
    'ajánlat lista, első oldal': { hivasok: [{ ut: '/ajanlat?page=1&per_page=25' }], cel: CEL_MS.lista },
    'ajánlat lista, utolsó oldal': ertUtolso('/ajanlat'),
    'ajánlat keresés, gyakori szó': { hivasok: [{ ut: '/ajanlat?page=1&per_page=25&q=kft' }], cel: CEL_MS.lista },
    'ajánlat keresés, ritka szám': { hivasok: [{ ut: '/ajanlat?page=1&per_page=25&q=va-g012345' }], cel: CEL_MS.lista },
    ...(aj ? { 'ajánlat megnyitás': { hivasok: [{ ut: `/ajanlat/${aj}` }, { ut: `/ajanlat/${aj}/lov` }], cel: CEL_MS.lista } } : {}),
    'szállítói proforma lista, első oldal': { hivasok: [{ ut: '/proforma?page=1&per_page=25' }], cel: CEL_MS.lista },
    'szállítói proforma lista, utolsó oldal': ertUtolso('/proforma'),
    'szállítói proforma keresés, gyakori szó': { hivasok: [{ ut: '/proforma?page=1&per_page=25&q=kft' }], cel: CEL_MS.lista },
    // the list searches its suppliers' names: the first listed one's, rare on both sides
    ...(pf ? { 'szállítói proforma keresés, ritka szállító': { hivasok: [{ ut: `/proforma?page=1&per_page=25&q=${encodeURIComponent(ertLap['/proforma'].data[0].cegnev)}` }], cel: CEL_MS.lista } } : {}),
    ...(pf ? { 'szállítói proforma megnyitás': { hivasok: [{ ut: `/proforma/${pf}` }], cel: CEL_MS.lista } } : {}),
    'végszámla lista, első oldal': { hivasok: [{ ut: '/vegszamla?page=1&per_page=25' }], cel: CEL_MS.lista },
    'végszámla lista, utolsó oldal': ertUtolso('/vegszamla'),
    'végszámla keresés, gyakori szó': { hivasok: [{ ut: '/vegszamla?page=1&per_page=25&q=kft' }], cel: CEL_MS.lista },
    'végszámla keresés, ritka szám': { hivasok: [{ ut: '/vegszamla?page=1&per_page=25&q=veg-g012345' }], cel: CEL_MS.lista },
    ...(vsz ? { 'végszámla megnyitás': { hivasok: [{ ut: `/vegszamla/${vsz}` }], cel: CEL_MS.lista } } : {}),
    'fuvarszámla lista, első oldal': { hivasok: [{ ut: '/fuvarszamla?page=1&per_page=25' }], cel: CEL_MS.lista },
    'fuvarszámla lista, utolsó oldal': ertUtolso('/fuvarszamla'),
    'fuvarszámla keresés, gyakori szó': { hivasok: [{ ut: '/fuvarszamla?page=1&per_page=25&q=kft' }], cel: CEL_MS.lista },
    'fuvarszámla keresés, ritka szám': { hivasok: [{ ut: '/fuvarszamla?page=1&per_page=25&q=fuv-g012345' }], cel: CEL_MS.lista },
    ...(fsz ? { 'fuvarszámla megnyitás': { hivasok: [{ ut: '/fuvarszamla/lov' }, { ut: `/fuvarszamla/${fsz}` }], cel: CEL_MS.lista } } : {}),
    // finished-goods receipts, scrappings, reclassifications, set assemblies
    ...(await (async () => {
      // each list's first page, its last page as the screen asks it (the count it has, sent back), a common word and a
      // rare number, and the opens the groups above leave out; every id from the server's own list
      const LAP = 25;
      const lista = async (ut) => JSON.parse((await hiv(sz, { ut: `${ut}${ut.includes('?') ? '&' : '?'}per_page=${LAP}` })).szoveg);
      const csoport = (nev, ut, kereso, ritka) => {
        const jel = ut.includes('?') ? '&' : '?';
        return [nev, ut, { hivasok: [{ ut: `${ut}${jel}per_page=${LAP}&${kereso}=kft` }, { ut: `${ut}${jel}per_page=${LAP}&${kereso}=${ritka}` }], cel: CEL_MS.lista }];
      };
      const listak = [
        csoport('késztermék beérkeztetés', '/gyartas-beerkeztetes', 'kereso', 'gyb-g012340'),
        csoport('késztermék beérkeztetés (Pelvo)', '/gyartas-beerkeztetes-pelvo', 'kereso', 'gyb-g012340'),
        csoport('selejtezés', '/selejtezes/lista', 'q', 'sel-g012340'),
        csoport('átminősítés', '/atmin', 'q', 'atm-g012340'),
        csoport('szett összerakás', '/szet-rak/lista', 'q', 'szr-g012340'),
      ];
      const g = {};
      for (const [nev, ut, kereses] of listak) {
        const elsoLap = await lista(ut);
        g[`${nev} lista, első oldal`] = { hivasok: [{ ut: `${ut}?page=1&per_page=${LAP}` }], cel: CEL_MS.lista };
        g[`${nev} lista, utolsó oldal`] = { hivasok: [{ ut: `${ut}?page=${elsoLap.last_page}&per_page=${LAP}&known_total=${elsoLap.total}` }], cel: CEL_MS.lista };
        g[`${nev} keresés`] = kereses;
      }
      // a word most of the documents hold, counted by the text pieces: its first page and its last, as the screen asks it
      for (const [nev, ut, kereso, szo] of [
        ['átminősítés', '/atmin', 'q', 'csavar'],
        ['szett összerakás', '/szet-rak/lista', 'q', 'keret'],
        ['késztermék beérkeztetés', '/gyartas-beerkeztetes', 'kereso', 'gyb'],
        ['selejtezés', '/selejtezes/lista', 'q', 'sel'],
      ]) {
        const kert = `${ut}?per_page=${LAP}&${kereso}=${szo}`;
        const talalat = JSON.parse((await hiv(sz, { ut: kert })).szoveg);
        g[`${nev} keresés, gyakori szó, első oldal`] = { hivasok: [{ ut: `${kert}&page=1` }], cel: CEL_MS.lista };
        g[`${nev} keresés, gyakori szó, utolsó oldal`] = { hivasok: [{ ut: `${kert}&page=${talalat.last_page}&known_total=${talalat.total}` }], cel: CEL_MS.lista };
      }
      const gyb = await elso('/gyartas-beerkeztetes?per_page=1', 'ti_beerkeztetes_id');
      const atm = await elso('/atmin?per_page=1', 'k_atmin_id');
      if (gyb) g['késztermék beérkeztetés megnyitás'] = { hivasok: [{ ut: `/gyartas-beerkeztetes/${gyb}` }, { ut: `/gyartas-beerkeztetes/${gyb}/sor` }, { ut: '/gyartas-beerkeztetes/lov' }], cel: CEL_MS.lista };
      if (atm) g['átminősítés megnyitás'] = { hivasok: [{ ut: `/atmin-karb/${atm}` }, { ut: '/atmin-karb/lov' }], cel: CEL_MS.lista };
      return g;
    })()),
    // fixed assets and attendance entries
    ...(await (async () => {
      const json = async (ut) => JSON.parse((await hiv(sz, { ut })).szoveg);
      // the list's last asset: a rare number on both sides, and the data sheet it opens
      const eszkozok = (await json('/targyi-eszkoz/lista?csomopont=M')).rows;
      const eszkoz = eszkozok.at(-1)?.ck_cikk_id;
      const konyv = await json('/beleptetes-durast?page=1&per_page=50');
      const konyvNev = konyv.data.at(-1)?.sm_munkatars_nev;
      const munkatars = (await json('/beleptetes/munkatars?q=anna')).rows[0]?.sm_munkatars_id;
      const nap = (d) => `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
      const ma = new Date();
      const lista = (ut) => ({ hivasok: [{ ut }], cel: CEL_MS.lista });
      return {
        'tárgyi eszköz fa': lista('/targyi-eszkoz/fa'),
        'tárgyi eszköz lista, eszközcsoport': lista('/targyi-eszkoz/lista?csomopont=G62'),
        'tárgyi eszköz lista, gyakori szó': lista('/targyi-eszkoz/lista?csomopont=M&q=kft'),
        ...(eszkoz
          ? {
              'tárgyi eszköz lista, ritka leltári szám': lista(`/targyi-eszkoz/lista?csomopont=M&q=${encodeURIComponent(eszkoz)}`),
              'tárgyi eszköz adatlap megnyitás': { hivasok: [{ ut: `/targyi-eszkoz/adatlap?id=${encodeURIComponent(eszkoz)}` }, { ut: `/targyi-eszkoz/lov?id=${encodeURIComponent(eszkoz)}` }], cel: CEL_MS.lista },
            }
          : {}),
        'tárgyi esemény eszközválasztó': { hivasok: [{ ut: '/targyi-esemeny/eszkoz?q=' }, { ut: '/targyi-esemeny/eszkoz?q=cnc' }], cel: CEL_MS.lista },
        // the terminal's week of entries is one answer, as its screen shows it
        'belépés terminál, utolsó hét': { hivasok: [{ ut: '/beleptetes/lov' }, { ut: '/beleptetes' }], cel: CEL_MS.lista },
        'belépés terminál munkatárs keresés': { hivasok: [{ ut: '/beleptetes/munkatars?q=anna' }, { ut: '/beleptetes/munkatars?q=19999' }], cel: CEL_MS.lista },
        ...(munkatars ? { 'belépés terminál, munkatárs kiválasztása': lista(`/beleptetes/allapot?sm_munkatars_id=${munkatars}`) } : {}),
        'munkaidő könyvelések, első oldal': lista('/beleptetes-durast?page=1&per_page=50'),
        'munkaidő könyvelések, utolsó oldal': lista(`/beleptetes-durast?page=${konyv.last_page}&per_page=50&known_total=${konyv.total}`),
        'munkaidő könyvelés keresés, gyakori szó': { hivasok: [{ ut: '/beleptetes-durast?page=1&per_page=50&kereso=kft' }, { ut: '/beleptetes-durast?page=1&per_page=50&kereso=eb%C3%A9d' }], cel: CEL_MS.lista },
        ...(konyvNev ? { 'munkaidő könyvelés keresés, ritka név': lista(`/beleptetes-durast?page=1&per_page=50&kereso=${encodeURIComponent(konyvNev)}`) } : {}),
        'munkaidő terminál választólisták': {
          hivasok: [{ ut: '/beleptetes-durast/lov' }, ...(munkatars ? [{ ut: `/beleptetes-durast/utolso?sm_munkatars_id=${munkatars}` }] : [])],
          cel: CEL_MS.lista,
        },
        'belépés kimutatás választólisták': {
          hivasok: [{ ut: '/belepes-kimutatas/lov' }, { ut: '/belepes-kimutatas/munkatars-lov?q=anna' }, { ut: '/belepes-kimutatas/partner?q=kft' }, { ut: '/belepes-kimutatas/partner?q=12345' }],
          cel: CEL_MS.lista,
        },
        'belépés kimutatás, egy hónap': {
          hivasok: [{ ut: '/belepes-kimutatas/html', body: { datum_tol: nap(new Date(ma.getFullYear(), ma.getMonth() - 1, ma.getDate())), datum_ig: nap(ma), lista_tipusa: 'T' } }],
          cel: CEL_MS.riport,
        },
        'csoportos munkaidő lista': { hivasok: [{ ut: '/csoport-munkaido' }, { ut: '/csoport-munkaido/lov' }], cel: CEL_MS.lista },
      };
    })()),
  };
}

export async function run({ root }) {
  const szuro = process.env.KOVRANT_BENCH_CSOPORT;
  return kicsiEsNagy(root, 'jelentes', [], async (kicsi, nagy) => {
    const ck = await csoportok(kicsi);
    const cn = await csoportok(nagy);
    const nevek = Object.keys(cn).filter((m) => m in ck && (m === MERCE || !szuro || szuro.split('|').some((t) => m.includes(t))));
    const minta = Object.fromEntries(nevek.map((m) => [m, { k: [], n: [], hiba: null, meret: 0 }]));
    const ido = async (sz, hivasok, m) => {
      let ossz = 0;
      for (const h of hivasok) {
        let v;
        const ms = await idoMer(async () => (v = await hiv(sz, h)));
        ossz += v.elsoMs ?? ms;
        if (sz === nagy) {
          minta[m].hiba ??= v.hiba;
          minta[m].meret = Math.max(minta[m].meret, v.meret);
        }
      }
      return ossz;
    };
    for (let i = 0; i < BEMELEGITES + KOR; i++) {
      for (const m of nevek) {
        const elobb = i % 2 === 0;
        const a = elobb ? await ido(kicsi, ck[m].hivasok, m) : null;
        const b = await ido(nagy, cn[m].hivasok, m);
        const c = elobb ? a : await ido(kicsi, ck[m].hivasok, m);
        if (i >= BEMELEGITES) {
          minta[m].k.push(c);
          minta[m].n.push(b);
        }
      }
    }
    const merce = median(minta[MERCE].n);
    return nevek.map((m) => ({
      ...sor(`szerver, nagy adatbázis: ${m}${minta[m].hiba ? ` (elutasítva: ${minta[m].hiba})` : ''} (alap: demo)`, minta[m].n, minta[m].k, 'ms'),
      celErtek: cn[m].cel,
      arany: median(minta[m].n) / merce,
      meret: minta[m].meret,
    }));
  });
}

// run alone: node bench/szerverJelentes.bench.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  const { ROOT } = await import('../scripts/lib.mjs');
  for (const r of await run({ root: ROOT })) kiirMeres(r, 100);
}
