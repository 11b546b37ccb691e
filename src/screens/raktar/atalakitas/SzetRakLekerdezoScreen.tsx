/**
 * "Szett összerakás lekérdező" at "/szett-összerakások": the set assembly documents on the stock
 * conversion query block. A document opens at "/szett-összerakás/<id>", a new one at
 * "/szett-összerakás/új".
 */
import { fetchSzetRakLista, fetchSzetRakTree, SZET_RAK_LISTA_JEL, type SzetRakSor } from '@/api/szetRak';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { AtalakitasLekerdezo, type AtalakitasLekerdezoKiadas } from './AtalakitasLekerdezo';
import { LEKERDEZO_JOG, LEKERDEZO_UT, szetRakCim, szetRakUt, UJ_UT } from './SzetRakShared';

/**
 * Shared by name with the "Cikk 2. neve" entry below, and an item without a second name gives an
 * empty value, which drops that entry from the panel.
 */
const cikkNev2 = (r: SzetRakSor) => r.ck_cikk_nev_2;
/**
 * Reszlet runs through this list in order and shows an entry when ertek gives a non-empty value
 * and its jogId is not set to 'H'. Returning null is therefore how an entry hides itself. The
 * quantity is joined with its unit and trimmed at the end, so '1' without a unit reads '1' and not
 * '1' with a trailing space.
 */
const RESZLET_MEZOK: { cim: string; tipp: string; jogId: string; ertek: (r: SzetRakSor) => string | null | undefined }[] = [
  { cim: 'Rögzítő', tipp: 'A bizonylatot rögzítő felhasználó', jogId: `${LEKERDEZO_JOG}/reszlet/t_user_nev`, ertek: (r) => r.t_user_nev },
  { cim: 'Raktár', tipp: 'A szett raktára', jogId: `${LEKERDEZO_JOG}/reszlet/k_egyseg_nev`, ertek: (r) => (r.k_egyseg_nev ? `${r.k_egyseg_id ?? ''} · ${r.k_egyseg_nev}` : null) },
  { cim: 'Mennyiség', tipp: 'Összerakott mennyiség raktári mennyiségi egységben', jogId: `${LEKERDEZO_JOG}/reszlet/mennyiseg`, ertek: (r) => (r.mennyiseg_raktar ? `${r.mennyiseg_raktar} ${r.raktar_mee ?? ''}`.trimEnd() : null) },
  { cim: 'Cikk 2. neve', tipp: 'A cikk második neve', jogId: `${LEKERDEZO_JOG}/reszlet/ck_cikk_nev_2`, ertek: cikkNev2 },
  { cim: 'Gyári szám', tipp: 'Az összerakott szett gyári száma', jogId: `${LEKERDEZO_JOG}/reszlet/gyari_szam`, ertek: (r) => r.gyari_szam?.trim() },
  { cim: 'Megjegyzés', tipp: 'Megjegyzés', jogId: `${LEKERDEZO_JOG}/reszlet/megjegyzes`, ertek: (r) => r.megjegyzes },
];

/** The selected document under the list: its number (red while unapproved), its state and its values. */
function Reszlet({ r }: { r: SzetRakSor }) {
  // Subscribing to the restrictions, instead of reading them once, makes the panel filter its
  // fields again when the rights change.
  const tiltasok = useJogStore((s) => s.tiltasok);
  // A missing flag counts as 0, so a row without jovahagyva_ is shown as unapproved, in red.
  const jov = Number(r.jovahagyva_ ?? 0) !== 0;
  return (
    <section aria-label="Szett összerakás részletei" className="shrink-0 rounded border border-border bg-surface p-2 text-sm">
      <div className="mb-1 flex flex-wrap items-center gap-2">
        <strong className={jov ? 'text-accent' : 'text-danger'}>{r.iktatoszam || `Szett összerakás — ${r.k_szet_rak_id}`}</strong>
        <span className="text-muted">{r.ck_cikk_nev}</span>
        <span className={`rounded px-1.5 text-xs font-medium text-white ${jov ? 'bg-success' : 'bg-danger'}`}>{jov ? 'Jóváhagyott' : 'Jóváhagyatlan'}</span>
      </div>
      <dl className="grid grid-cols-[max-content_minmax(0,1fr)] gap-x-3 gap-y-0.5">
        {RESZLET_MEZOK.filter((m) => m.ertek(r) && mezoMod(tiltasok, m.jogId) !== 'H').map((m) => (
          <div key={m.jogId} className="contents" title={m.tipp}>
            <dt className="text-muted">{m.cim}</dt>
            <dd className="truncate">{m.ertek(r)}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/**
 * The Tovrel edition spreads this object and replaces some of its members, so a change made here
 * shows on both screens unless that edition overrides the same member. The detail panel builds its
 * right keys from LEKERDEZO_JOG, and they stay the same on both.
 */
export const KIADAS: AtalakitasLekerdezoKiadas<SzetRakSor> = {
  jog: LEKERDEZO_JOG,
  cim: 'Szett összerakás lekérdező',
  ut: LEKERDEZO_UT,
  jel: SZET_RAK_LISTA_JEL,
  listaCim: 'Szett összerakások',
  fajlnev: 'szett-osszerakasok.xlsx',
  fetch: fetchSzetRakLista,
  fa: fetchSzetRakTree,
  // The document id identifies a row. The Tovrel edition stores its marks under the same id, so
  // the two have to stay in step.
  sorKulcs: (r) => r.k_szet_rak_id,
  oszlopok: [
    { key: 'iktatoszam', label: 'Iktatószám', tooltip: 'A szett összerakás bizonylatszáma. Piros: még nincs jóváhagyva.', width: 120 },
    { key: 'kulso_hivatkozas', label: 'Külső hivatkozás', tooltip: 'Valamilyen külső hivatkozás', width: 130 },
    { key: 'datum', label: 'Dátum', tooltip: 'Az összerakás dátuma', width: 90 },
    { key: 'ck_cikk_id', label: 'Cikkszám', tooltip: 'Az összerakott szett cikkszáma', width: 100 },
    { key: 'ck_cikk_nev', label: 'Cikk neve', tooltip: 'Az összerakott szett neve', width: 'minmax(220px, 1fr)' },
    { key: 'mennyiseg_raktar', label: 'Mennyiség', tooltip: 'Összerakott mennyiség raktári mennyiségi egységben', width: 90, align: 'right' },
    { key: 'raktar_mee', label: 'Mee', tooltip: 'Raktári mennyiségi egység', width: 56 },
    { key: 'k_egyseg_nev', label: 'Raktár', tooltip: 'A szett raktára', width: 140 },
  ],
  // Caption and path are made from the same id, so the tab that opens is named after the document
  // it loads.
  nyit: (r) => ({ felirat: szetRakCim(r, r.k_szet_rak_id), ut: szetRakUt(r.k_szet_rak_id) }),
  uj: { felirat: 'Szett összerakás rögzítés', ut: UJ_UT },
  kereso: { placeholder: 'Iktatószám / külső hiv. / dátum…', tooltip: 'Kereső ezekre: iktatószám + külső hivatkozás + dátum' },
  cikkKereso: { placeholder: 'Cikkszám / cikk neve…', tooltip: 'Az összerakott szett cikkszámára és nevére keres' },
  allapotTooltip: 'Jóváhagyott vagy még jóvá nem hagyott szett összerakások',
  raktarTooltip: 'A szett raktára',
  faValaszto: { nev: 'Állapot / raktár', placeholder: 'Minden beérkeztetés', tooltip: 'Állapot és raktár szerinti szűrés — üresen minden szett összerakás' },
  reszletOszlop: 'Részlet — a szett összerakás karbantartója (dupla katt, Enter)',
  jelmagyarazat: { cim: 'Iktatószám:', piros: 'Piros — Jóváhagyatlan' },
  excelTooltip: 'A látható oldal mentése Excelbe',
  ujTooltip: 'Új szett összerakás rögzítése (Insert)',
  excelUresen: true,
  sorTooltip: { jovahagyott: 'Dupla katt: szett összerakás megnyitása', nem: 'Még nincs jóváhagyva · dupla katt: szett összerakás megnyitása' },
  // Reszlet has to be rendered as an element and not called as a plain function, because it uses a
  // hook and needs a component of its own to hold it.
  reszlet: (r) => <Reszlet r={r} />,
};

/**
 * The edition is a module constant, so the query block gets the same object on every render. The
 * Tovrel screen differs here: it builds its edition inside the component, since its columns and
 * buttons depend on the marks.
 */
export function SzetRakLekerdezoScreen() {
  return <AtalakitasLekerdezo kiadas={KIADAS} />;
}
