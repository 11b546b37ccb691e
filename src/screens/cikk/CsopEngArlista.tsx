/**
 * The price list of a group discount: every item it covers, once for each of its own item rows or
 * else by the first subgroup, item property or supplier row that takes it in, with the price it starts
 * from and the price the discount gives, as the server computes them. The server sends it a page at a
 * time, its own item rows first, and the grid asks for the next page as it scrolls near the end; the
 * first page counts the lines in all. Every change of the discount's rows reloads it, and the export
 * holds every line, the pages not read yet read first.
 */
import { useCallback, useState } from 'react';
import { FileSpreadsheet } from 'lucide-react';
import { CSOP_ENG_LISTA_JEL, fetchCsopEngArlista, type CsopEngArlistaLap, type CsopEngArlistaSor } from '@/api/csopEng';
import { useEgeszLista } from '@/hooks/useEgeszLista';
import { mindenSor, useFolytatoListaHibaval } from '@/hooks/useFolytatoLista';
import { useRefreshSignal } from '@/hooks/useRefreshSignal';
import { szamSzoveg } from '@/lib/szam';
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
const sorKulcs = (r: CsopEngArlistaSor) => r.sor_kulcs;

export function CsopEngArlista({ engId }: { engId: string }) {
  const j = useJogok(JOG);
  const kerdez = useCallback((utan: string | null) => fetchCsopEngArlista(engId, utan), [engId]);
  // every change of the discount's rows bumps the signal: the list is read again from its first page
  const jel = useRefreshSignal(CSOP_ENG_LISTA_JEL);
  const lista = useFolytatoListaHibaval<CsopEngArlistaLap>(kerdez, { hiba: 'Az árlista nem tölthető be.', ujra: jel });
  const { hiba } = lista;

  // the count comes with the first page and stays while the later pages come
  const [elso, setElso] = useState<CsopEngArlistaLap | null>(null);
  if (lista.utolso && lista.utolso.osszes !== null && lista.utolso !== elso) setElso(lista.utolso);
  const [kivalasztott, setKivalasztott] = useState<CsopEngArlistaSor | null>(null);
  const l = useEgeszLista({ sorok: lista.sorok, tolt: lista.tolt, hiba, sorKulcs, kivalasztott, setKivalasztott });
  const { oszlopok, excel } = szovegOszlopok(OSZLOPOK, j.lat, 'arlista', szoveg);

  // the spreadsheet holds the whole list: the lines shown and those of the pages not read yet
  // while the pages not read yet come, a notice counts the lines gathered
  const [exportal, setExportal] = useState<number | null>(null);
  const excelKi = async () => {
    setExportal(lista.sorok.length);
    try {
      excel(await mindenSor(lista.sorok, lista.utolso?.kovetkezo ?? null, sorKulcs, kerdez, setExportal), 'csoportos_engedmeny_arlista.xlsx');
    } catch (e) {
      lista.hibat(e);
    } finally {
      setExportal(null);
    }
  };

  return (
    <div className="flex min-h-0 flex-1 flex-col gap-1">
      <div className="flex items-center gap-2">
        {elso && <span className="text-[12px] text-muted">{`Árlista — ${szamSzoveg(elso.osszes)} db`}</span>}
        {exportal !== null && (
          <span role="status" className="text-[12px] text-muted">
            {`Excel készül — ${szamSzoveg(exportal)}${elso?.osszes != null ? ` / ${szamSzoveg(elso.osszes)}` : ''} sor`}
          </span>
        )}
        <HibaSav hiba={hiba} />
        <div className="ml-auto">
          <ToolbarButton
            size="xs"
            variant="excel"
            icon={<FileSpreadsheet />}
            jogId={`${JOG}/arlista/bt_excel`}
            disabled={lista.sorok.length === 0 || exportal !== null}
            onClick={() => void excelKi()}
          >
            Excel
          </ToolbarButton>
        </div>
      </div>
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Árlista" uresSzoveg="Az engedmény még egy cikkre sem vonatkozik." szeles lapozo={false} tovabb={lista.tovabb} />
    </div>
  );
}
