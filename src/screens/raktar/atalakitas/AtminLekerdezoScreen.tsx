/**
 * "Átminősítés lekérdező" at "/átminősítések": the item reclassification documents on the stock
 * conversion query block, with the selected document's details under the list. It obeys no signal of
 * the document screen: it reloads with its tab.
 */
import { fetchAtminFa, fetchAtminLista, atminJovahagyott, atminRontott, type AtminSor } from '@/api/atmin';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { AtalakitasLekerdezo, type AtalakitasLekerdezoKiadas } from './AtalakitasLekerdezo';
import { atminCim, atminUt, LEKERDEZO_FELIRAT, LEKERDEZO_JOG, LEKERDEZO_UT, UJ_UT } from './AtminShared';

const JOG = LEKERDEZO_JOG;

/**
 * Joins the parts that have a value: '4' and 'Debreceni bolt' give '4 — Debreceni bolt', '4' and
 * null give '4'. With no part left the result is null, not an empty text, so the field counts as
 * empty and is dropped from the panel.
 */
const osszefuz = (...t: (string | null | undefined)[]) => t.filter(Boolean).join(' — ') || null;

/**
 * The panel's fields in the order they are shown. The right key doubles as the React key of the
 * field, so two entries must not share one.
 */
const MEZOK: { cim: string; jogId: string; ertek: (r: AtminSor) => string | null }[] = [
  { cim: 'Raktárból', jogId: `${JOG}/reszlet/k_egyseg_nev`, ertek: (r) => osszefuz(r.k_egyseg_id, r.k_egyseg_nev) },
  { cim: 'Raktárba', jogId: `${JOG}/reszlet/k_egysegbe_nev`, ertek: (r) => osszefuz(r.k_egysegbe_id, r.k_egysegbe_nev) },
  { cim: 'Gyári számból', jogId: `${JOG}/reszlet/gyari_szambol`, ertek: (r) => r.gyari_szambol },
  { cim: 'Készletből', jogId: `${JOG}/reszlet/keszletbol`, ertek: (r) => r.keszletbol },
  { cim: 'Készletbe', jogId: `${JOG}/reszlet/keszletbe`, ertek: (r) => r.keszletbe },
  { cim: 'Mee-be', jogId: `${JOG}/reszlet/raktar_meebe`, ertek: (r) => r.raktar_meebe },
  { cim: 'Lejárat', jogId: `${JOG}/reszlet/lejarati_ido`, ertek: (r) => r.lejarati_ido },
  { cim: 'Saját ár', jogId: `${JOG}/reszlet/saj_ar`, ertek: (r) => r.saj_ar_fmt },
  { cim: 'Munkaszám', jogId: `${JOG}/reszlet/ti_munkaszam_id`, ertek: (r) => r.ti_munkaszam_id },
  { cim: 'Rögzítő', jogId: `${JOG}/reszlet/t_user_nev`, ertek: (r) => r.t_user_nev },
  { cim: 'Megjegyzés', jogId: `${JOG}/reszlet/megjegyzes`, ertek: (r) => r.megjegyzes },
];

/**
 * Shows the selected row from the data the list already holds, without a request of its own. A
 * field of MEZOK appears when its reader gives a value and its right is not 'H', so empty fields
 * leave no gap in the grid. The heading falls back to the id when the document has no number yet,
 * and the spoiled badge stands beside the approval badge, not in its place.
 */
function Reszlet({ r }: { r: AtminSor }) {
  // Read through the hook, so a change of the rights redraws the panel at once.
  const tiltasok = useJogStore((s) => s.tiltasok);
  const jov = atminJovahagyott(r);
  return (
    <section aria-label="Átminősítés részletei" className="shrink-0 rounded border border-border bg-surface p-2 text-sm">
      <div className="mb-1 flex flex-wrap items-center gap-2">
        <strong>{r.iktatoszam || `Átminősítés — ${String(r.k_atmin_id)}`}</strong>
        <span className="text-muted">{r.datum}</span>
        <span className={`rounded px-1.5 text-xs font-medium text-white ${jov ? 'bg-success' : 'bg-danger'}`}>{jov ? 'Jóváhagyva' : 'Jóváhagyatlan'}</span>
        {atminRontott(r) && <span className="rounded bg-danger px-1.5 text-xs font-medium text-white">Rontott</span>}
      </div>
      <dl className="grid grid-cols-[max-content_minmax(0,1fr)] gap-x-3 gap-y-0.5">
        {MEZOK.filter((m) => m.ertek(r) && mezoMod(tiltasok, m.jogId) !== 'H').map((m) => (
          <div key={m.jogId} className="contents">
            <dt className="text-muted">{m.cim}</dt>
            <dd className="truncate" title={m.ertek(r) ?? undefined}>
              {m.ertek(r)}
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/**
 * Everything that sets this query apart from others on the same block. It stands outside the
 * component, so each render passes the same object and the functions in it keep their identity.
 */
const KIADAS: AtalakitasLekerdezoKiadas<AtminSor> = {
  jog: LEKERDEZO_JOG,
  cim: LEKERDEZO_FELIRAT,
  ut: LEKERDEZO_UT,
  jel: 'atmin:list',
  listaCim: 'Átminősítések',
  fajlnev: 'atminositesek.xlsx',
  fetch: fetchAtminLista,
  fa: fetchAtminFa,
  // The numeric id becomes text here; it identifies the row even when the document has no number.
  sorKulcs: (r) => String(r.k_atmin_id),
  oszlopok: [
    { key: 'iktatoszam', label: 'Iktatószám', tooltip: 'Átminősítések táblázata. Piros, ha jóváhagyatlan.', width: 120 },
    { key: 'k_egyseg_id', label: 'Rakt', tooltip: 'Raktár', width: 60 },
    { key: 'kulso_hivatkozas', label: 'Külső hiv.', tooltip: 'Valamilyen külső hivatkozás', width: 100 },
    { key: 'datum', label: 'Dátum', tooltip: 'Az átminősítés dátuma', width: 90 },
    { key: 'ck_cikkbol_id', label: 'Cikkből', tooltip: 'Melyik cikkből', width: 90 },
    { key: 'ck_cikk_nevbol', label: 'Név', tooltip: 'A kiinduló cikk neve', width: 'minmax(140px, 1fr)' },
    { key: 'ck_cikkbe_id', label: 'Cikkbe', tooltip: 'Melyik cikkbe', width: 90 },
    { key: 'ck_cikk_nevbe', label: 'Név', tooltip: 'A keletkező cikk neve', width: 'minmax(140px, 1fr)' },
    { key: 'gyari_szamba', label: 'Gyári szám', tooltip: 'Ez a keletkezett gyári szám', width: 130 },
    {
      key: 'mennyiseg_raktar', label: 'Mennyiség', tooltip: 'Az átminősített mennyiség. Piros, ha „rontott” (nulla).', width: 110, align: 'right',
      // The column is keyed by the raw quantity but shows the formatted one. piros answers with
      // the reason rather than a flag: the text ends up in the cell's title, as '0 kg — rontott
      // (nulla mennyiség)', and null leaves the cell uncoloured.
      ertek: (r) => r.mennyiseg_fmt, piros: (r) => (atminRontott(r) ? 'rontott (nulla mennyiség)' : null),
    },
  ],
  // The path is built from the id, which each stored row has, while the title prefers the document
  // number: id 3 with 'ATM-2026-0002' opens '/átminősítés/3' under that number.
  nyit: (r) => ({ felirat: atminCim(r), ut: atminUt(r.k_atmin_id) }),
  uj: { felirat: 'Új átminősítés', ut: UJ_UT },
  kereso: {
    placeholder: 'Iktatószám / cikk / gyári szám…',
    tooltip: 'Kereső ezekre: iktatószám + dátum + cikkszámból + névből + cikkszámba + cikkbe + gyári szám + mennyiség + külső hivatkozás',
  },
  allapotTooltip: 'Jóváhagyott vagy még jóvá nem hagyott átminősítések',
  allapotPlaceholder: 'Minden állapot',
  raktarTooltip: 'A „Mit” raktár',
  sorTooltip: { jovahagyott: 'Dupla katt: megnyitás', nem: 'Még nincs jóváhagyva · dupla katt: megnyitás' },
  pirosSor: true,
  reszletTooltip: 'Átminősítés karbantartóra. Dupla katt is jó!',
  // Handed over as an element, not called as a function, so the store hook inside belongs to the
  // panel and not to the block that draws it.
  reszlet: (r) => <Reszlet r={r} />,
};

/**
 * Holds no state; the shared block does the loading, filtering, export and opening from the
 * settings above.
 */
export function AtminLekerdezoScreen() {
  return <AtalakitasLekerdezo kiadas={KIADAS} />;
}
