/**
 * The price list of a group discount: every item it covers, once for each of its own item rows or
 * else by the first subgroup, item property or supplier row that takes it in, with the price it starts
 * from and the price the discount gives, as the server computes them. Page by page (a subgroup brings
 * hundreds of items), its own item rows first; every change of the discount's rows reloads it.
 */
import { useMemo } from 'react';
import { FileSpreadsheet } from 'lucide-react';
import { CSOP_ENG_LISTA_JEL, fetchCsopEngArlista, type CsopEngArlistaSor } from '@/api/csopEng';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { useJogok } from '@/components/RekordKarbantarto';
import { HibaSav } from '@/components/HibaSav';
import { LekerdezoLista, szovegOszlopok, type SzovegOszlop } from '@/components/LekerdezoLista';
import { ToolbarButton } from '@/components/ui/ToolbarButton';

const JOG = 'csop-eng';
type Tag = keyof CsopEngArlistaSor & string;

const OSZLOPOK: SzovegOszlop<Tag>[] = [
  ['ck_cikk_id', 'Cikkszám', 110, 'A cikk száma'],
  ['ck_cikk_nev', 'Cikk', 'minmax(180px, 1fr)', 'A cikk neve'],
  ['forras', 'Forrás', 110, 'Melyik fül sora veszi be a cikket az engedménybe'],
  ['ck_erre_arkatalogus_nev', 'Erre vonatkozik', 120, 'Ha a csoportos engedmény csak a cikk ezen árkatalógusára szól...'],
  ['ck_arkatalogus_nev', 'Árkatalógus', 120, 'Az engedményes árkatalógus: ennek az árából indul az akciós ár'],
  ['eng_tipus', 'Típusa', 100, 'Van-e többszörös kedvezmény megadás (hozzáadódó), nincs (felülbíráló), egy érdekesség: levonódó...'],
  ['alap_ar', 'Alap ár', 90, 'A nettó ár, amiből az engedmény számolódik', 'right'],
  ['engedmeny', 'Eng.', 60, 'Az engedmény %-a (a sor vagy a fej engedménye)', 'right'],
  ['akcios_ar', 'Akciós ár', 90, 'A nettó ár az engedménnyel, vagy a sor konkrét ára', 'right'],
  ['pu_devizanem_id', 'Dev', 50, 'Az árak devizaneme'],
  ['mennyisegtol', 'Menny.', 70, 'Ha mennyiségi határhoz is van kötve ez az engedmény. Raktározási mee-ben értendő!', 'right'],
];

const szoveg = (r: CsopEngArlistaSor, t: Tag) => {
  const v = r[t];
  return v === null || v === undefined ? '' : String(v);
};

export function CsopEngArlista({ engId }: { engId: string }) {
  const j = useJogok(JOG);
  const szuro = useMemo(() => ({ engId }), [engId]);
  const l = useLekerdezo<CsopEngArlistaSor, { engId: string }>({
    fetch: fetchCsopEngArlista,
    filters: szuro,
    sorKulcs: (r) => r.sor_kulcs,
    sajatPath: null,
    jel: CSOP_ENG_LISTA_JEL,
    defaultPerPage: 50,
  });
  const { oszlopok, excel } = szovegOszlopok(OSZLOPOK, j.lat, 'arlista', szoveg);

  return (
    <div className="flex min-h-0 flex-1 flex-col gap-1">
      <div className="flex items-center gap-2">
        <HibaSav hiba={l.lista.error} />
        <div className="ml-auto">
          <ToolbarButton size="xs" variant="excel" icon={<FileSpreadsheet />} jogId={`${JOG}/arlista/bt_excel`} disabled={l.sorok.length === 0} onClick={() => excel(l.sorok, 'csoportos_engedmeny_arlista.xlsx')}>
            Excel
          </ToolbarButton>
        </div>
      </div>
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Árlista" uresSzoveg="Az engedmény még egy cikkre sem vonatkozik." szeles />
    </div>
  );
}
