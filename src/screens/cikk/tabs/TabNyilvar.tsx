/**
 * "Gyárisz.": the serial numbers of a serial-tracked item, or the book prices per warehouse of any
 * other item, with the price build-up and the stock at book price. Rows come from stock movements, a
 * page at a time as the grid scrolls; only a row's serial number and remark can be corrected. An edition
 * whose family searches them on the server adds the search box, the unique item name, and shows at most
 * the first 500 hits with the count of the rest, since a raw material may have tens of thousands.
 */
import { useState } from 'react';
import { Pencil } from 'lucide-react';
import { fetchCikkGyariSzam, type CikkGyariSzamSor } from '@/api/cikkKeszlet';
import { useDebounce } from '@/hooks/useDebounce';
import { SorFul, useSorFul, useSorModal, type SorLap, type SorOszlop } from '@/components/SorFul';
import { SearchInput } from '@/components/ui/SearchInput';
import { Tooltip } from '@/components/ui/Tooltip';
import { useCikkKornyezet, JOG_SLUGOK } from '../cikkKiadas';
import { NyilvarDialog, NYILVAR_TIPPEK } from '../nyilvarDialog';
import { EgysegCella, sz } from '../sorFulMezo';
import { useJogElotag } from '../cikkKozos';

/** The rows an answer shows at most; the rest is reached by the search. */
export const GYARI_SZAM_MAX = 500;

/** What stands under the rows when a search of `darab` hits holds more than are shown. */
export const tobbGyariSzam = (darab: number): string | null =>
  darab > GYARI_SZAM_MAX ? `Még ${darab - GYARI_SZAM_MAX} gyári szám — szűkíts a keresővel.` : null;

export interface TabNyilvarProps {
  cikkszam: string;
  disabled: boolean;
}

const OSZLOPOK: SorOszlop<CikkGyariSzamSor>[] = [
  { kulcs: 'gyari_szam', felirat: 'Gyári szám', tooltip: NYILVAR_TIPPEK.gyari_szam, szelesseg: '1fr', cella: (r) => sz(r.gyari_szam) },
  { kulcs: 'k_egyseg_nev', felirat: 'Raktár', tooltip: 'A raktár neve', szelesseg: '1fr', cella: (r) => <EgysegCella tipus={r.k_egyseg_tipus}>{sz(r.k_egyseg_nev)}</EgysegCella> },
  { kulcs: 'lejarati_ido', felirat: 'Lejárat', tooltip: 'A cikk lejárati ideje', szelesseg: 92, cella: (r) => sz(r.lejarati_ido) },
  { kulcs: 'saj_atl_ar', felirat: 'Átl.ár', tooltip: NYILVAR_TIPPEK.saj_atl_ar, szelesseg: 92, jobbra: true, cella: (r) => sz(r.saj_atl_ar) },
  { kulcs: 'saj_ktg_ar', felirat: 'Járulék.ktg.', tooltip: NYILVAR_TIPPEK.saj_ktg_ar, szelesseg: 92, jobbra: true, cella: (r) => sz(r.saj_ktg_ar) },
  { kulcs: 'saj_nyilv_ar', felirat: 'Nyilv.ár', tooltip: NYILVAR_TIPPEK.saj_nyilv_ar, szelesseg: 92, jobbra: true, cella: (r) => sz(r.saj_nyilv_ar) },
  { kulcs: 'sajat_deviza', felirat: 'Dev.', tooltip: 'A nyilvántartási ár devizaneme', szelesseg: 44, cella: (r) => sz(r.sajat_deviza) },
  { kulcs: 'keszlet_raktar', felirat: 'Készlet', tooltip: NYILVAR_TIPPEK.keszlet_raktar, szelesseg: 80, jobbra: true, cella: (r) => sz(r.keszlet_raktar) },
  { kulcs: 'raktar_mee', felirat: 'ME', tooltip: 'A cikk raktári mennyiségi egysége', szelesseg: 40, cella: (r) => sz(r.raktar_mee) },
  { kulcs: 'saj_nyilv_ertek', felirat: 'Nyilv.érték', tooltip: NYILVAR_TIPPEK.saj_nyilv_ertek, szelesseg: 116, jobbra: true, cella: (r) => sz(r.saj_nyilv_ertek) },
  { kulcs: 'megjegyzes', felirat: 'Megjegyzés', tooltip: 'Nyilvárhoz tartozó megjegyzés', szelesseg: '1fr', cella: (r) => sz(r.megjegyzes) },
];

const CIKK_NEV: SorOszlop<CikkGyariSzamSor> = {
  kulcs: 'cikk_nev',
  felirat: 'Cikk neve',
  tooltip: NYILVAR_TIPPEK.cikk_nev,
  szelesseg: '1fr',
  cella: (r) => sz(r.cikk_nev),
};
const NEVES_OSZLOPOK = [OSZLOPOK[0]!, CIKK_NEV, ...OSZLOPOK.slice(1)];

export default function TabNyilvar({ cikkszam, disabled }: TabNyilvarProps) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const { csalad } = useCikkKornyezet();
  const sajat = csalad.gyariSzam;
  const [kereso, setKereso] = useState('');
  const [kereses] = useDebounce(kereso, 400);
  // the search is part of what is read: a newer text drops the answer to an older one
  const gazda = cikkszam ? JSON.stringify([cikkszam, sajat ? kereses : '']) : null;
  // the rows come a page at a time as the grid scrolls; a searched edition's pages end after the first 500
  const ful = useSorFul<CikkGyariSzamSor, SorLap<CikkGyariSzamSor> & { darab?: number }>({
    gazdaId: gazda,
    betoltLap: (g, utan) => {
      const [c, q] = JSON.parse(g) as [string, string];
      return sajat ? sajat.fetch(c, q, utan) : fetchCikkGyariSzam(c, utan);
    },
  });
  const mutatott = sajat ? { ...ful, sorok: ful.sorok.slice(0, GYARI_SZAM_MAX) } : ful;
  const tobb = sajat ? tobbGyariSzam(ful.utolsoLap?.darab ?? ful.sorok.length) : null;
  const modal = useSorModal<CikkGyariSzamSor>();
  const menthet = !!cikkszam && !disabled;
  return (
    <>
      {sajat && (
        <div className="flex items-center gap-2 pb-1">
          <Tooltip content="Kereső: gyári szám + cikk neve">
            <span>
              <SearchInput value={kereso} onChange={setKereso} placeholder="Keresés…" aria-label="Keresés" loading={ful.tolt} width={240} />
            </span>
          </Tooltip>
        </div>
      )}
      <SorFul
        ful={mutatott}
        jogPrefix={`${JOG}/nyilvar`}
        muveletekFelirat=""
        oszlopok={sajat ? NEVES_OSZLOPOK : OSZLOPOK}
        lablec={tobb ? <div className="px-2 py-1.5 text-[11px] text-muted">{tobb}</div> : undefined}
        sorKulcs={(r) => String(r.ck_gyari_szam_id)}
        uresSzoveg={cikkszam ? 'Nincs gyári szám / nyilvántartási ár.' : 'Mentés után jelennek meg az adatok.'}
        onSzerkeszt={modal.megnyit}
        sorGombok={[{ cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_szerkeszt', disabled: () => !menthet, onClick: modal.megnyit }]}
      />
      {modal.nyitva && modal.sor && <NyilvarDialog key={modal.kulcs} cikkszam={cikkszam} sor={modal.sor} menthet={menthet} onClose={modal.bezar} onSaved={ful.mentve} />}
    </>
  );
}
