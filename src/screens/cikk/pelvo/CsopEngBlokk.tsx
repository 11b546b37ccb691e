/**
 * Under the catalogue prices: the group-discount actions that apply to the item today, read-only. The
 * server decides which actions apply; the block only shows them, six rows high at most.
 */
import { fetchCsopEngPelvo, type CsopEngSor } from '@/api/cikkKarbPelvo';
import { useJogok } from '@/components/RekordKarbantarto';
import { SorFul, useSorFul, type SorOszlop } from '@/components/SorFul';
import { sz } from '../sorFulMezo';

/**
 * An action is priced in one of two ways: a fixed `ar`, or `engedmeny` percent off the price in
 * the catalogue named by `ck_arkatalogus_nev`. A row with 8 and a wholesale catalogue but no `ar`
 * is of the second kind.
 */
const OSZLOPOK: SorOszlop<CsopEngSor>[] = [
  { kulcs: 'nev', felirat: 'Akció neve', tooltip: 'Csoportos engedmény akció neve', szelesseg: '1.4fr', cella: (r) => sz(r.nev) },
  { kulcs: 'mettol', felirat: 'Mettől', tooltip: 'Időtartama', szelesseg: 88, cella: (r) => sz(r.mettol) },
  { kulcs: 'meddig', felirat: 'Meddig', szelesseg: 88, cella: (r) => sz(r.meddig) },
  { kulcs: 'ar', felirat: 'Fix ár', tooltip: 'Ha az akció konkrét árra szól', szelesseg: 80, jobbra: true, cella: (r) => sz(r.ar) },
  { kulcs: 'ck_erre_arkatalogus_nev', felirat: 'Erre', tooltip: 'Ha az akció csak 1 konkrét árkatalógus árra érvényes', szelesseg: '1fr', cella: (r) => sz(r.ck_erre_arkatalogus_nev) },
  { kulcs: 'ck_arkatalogus_nev', felirat: 'Árkat', tooltip: 'Ha az akció 1 másik árkatalgus árból jön', szelesseg: '1fr', cella: (r) => sz(r.ck_arkatalogus_nev) },
  { kulcs: 'engedmeny', felirat: 'Engedmény', tooltip: 'Engedmény %, ami lejön a másik árkatalógus árból', szelesseg: 80, jobbra: true, cella: (r) => sz(r.engedmeny) },
];

const JOG = 'cikk-pelvo/csop_eng';

/**
 * Separate from CsopEngBlokk because hooks cannot be called conditionally: the loading hook runs
 * only once this component is mounted. The row key joins the action id with the target catalogue
 * and the fixed price, so rows of the same action stay distinct when they differ in either.
 */
function Blokk({ cikkszam }: { cikkszam: string }) {
  // An empty item number becomes null, so the hook sees no owner instead of an owner with an empty
  // id.
  const ful = useSorFul({ gazdaId: cikkszam || null, betolt: fetchCsopEngPelvo });
  return (
    <section aria-label="Csoportos engedmény akciók" className="flex max-h-[248px] min-h-0 flex-col gap-1 pt-2">
      <div className="flex items-center gap-3 text-[12px]">
        <span className="font-medium">Csoportos engedmény akciók</span>
        {ful.hiba && (
          <span role="alert" className="text-danger">
            {ful.hiba}
          </span>
        )}
      </div>
      <SorFul
        ful={ful}
        jogPrefix={JOG}
        oszlopok={OSZLOPOK}
        sorKulcs={(r) => `${sz(r.pn_csop_eng_id)}|${sz(r.ck_erre_arkatalogus_nev)}|${sz(r.ar)}`}
        uresSzoveg="Nincs érvényes csoportos engedmény akció."
        hibaMaskor
      />
    </section>
  );
}

/** Hidden whole, and never asked, while its key is hidden. */
export function CsopEngBlokk({ cikkszam }: { cikkszam: string }) {
  // The right on the `nev` column stands for the whole block. Returning null here keeps Blokk
  // unmounted, and that is what prevents the request.
  const jog = useJogok(JOG);
  return jog.lat('nev') ? <Blokk cikkszam={cikkszam} /> : null;
}
