/**
 * "Vevő karton nyomtatása": the card of one customer, picked with a server-searched select, as a PDF or
 * an HTML page; no saved sets, no lists read at opening.
 */
import { useState } from 'react';
import { fetchVevoKartonHtml, fetchVevoKartonPdf, fetchVkVevoLov, type VevoKartonParams } from '@/api/eladasJelentes';
import { RiportIndito } from '@/components/RiportIndito';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * The same text as this report's id in the menu, where ids are frozen. It also opens the select's
 * own key, vevo-karton/par/p_pn_torzs_nev, so a new value would move both away from the stored
 * rights.
 */
const JOG = 'vevo-karton';
const HIANYZIK = 'A vevő megadása kötelező!';

/**
 * Two guards refuse to run without a customer and signal success differently: nyitasElott answers
 * true, ellenoriz answers null, and both answer the message otherwise. The fallbacks 0 and '' in
 * parameterek only satisfy the types while the guards stand.
 */
export function VevoKartonScreen() {
  // Id and name are set together, so the name sent is the one the select shows; null means no
  // customer.
  const [vevo, setVevo] = useState<{ id: number; nev: string } | null>(null);
  // each choice of a customer clears the message line
  const [valasztas, setValasztas] = useState(0);
  return (
    <RiportIndito<VevoKartonParams>
      jog={JOG}
      jogBlokk="par"
      cim="Vevő karton nyomtatása"
      valtozat="B"
      formatVezerlo="lista"
      mentesek={false}
      feltetelCim="Feltétel"
      helyTipp="Képernyőre történjen a listázás?"
      formatTipp="A riport formátuma"
      keretCim="Vevő karton PDF"
      tippek={{ nyomtat: 'Listázás indítása — a nyomtatás helyét a felnyíló ablakban lehet megadni', ablakNyomtat: 'Listázás indítása' }}
      hibaRejtveNyomtataskor
      hibaTorles={valasztas}
      nyitasElott={() => (vevo ? true : HIANYZIK)}
      ellenoriz={() => (vevo ? null : HIANYZIK)}
      parameterek={() => ({ pn_torzs_id: vevo?.id ?? 0, pn_torzs_nev: vevo?.nev ?? '' })}
      hivasok={{ pdf: fetchVevoKartonPdf, html: fetchVevoKartonHtml }}
      mentendo={() => []}
      visszatolt={() => {}}
    >
      <Tooltip content="A vevő, akinek a kartonját nyomtatjuk — név vagy kód szerint kereshető">
        <div className="w-fit">
          <MultiColSearchSelect
            label="Vevő"
            width={360}
            panelClassName="w-[720px]"
            placeholder="Vevő neve vagy kódja…"
            jogId={`${JOG}/par/p_pn_torzs_nev`}
            display={vevo?.nev ?? ''}
            columns={[
              { label: 'Név', width: '1fr' },
              { label: 'Kód', width: 60 },
              { label: 'Irsz', width: 50 },
              { label: 'Település', width: 110 },
              { label: 'Utca', width: 140 },
              { label: 'Kategória', width: 100 },
              { label: 'Dev.', width: 40 },
            ]}
            onSearch={async (q) =>
              (await fetchVkVevoLov(q)).map((r) => ({
                id: r.pn_torzs_id,
                cols: [r.cegnev ?? '', String(r.pn_torzs_id), r.t_telepules_irsz ?? '', r.t_telepules_nev ?? '', r.utca ?? '', r.pn_vevo_kategoria_nev ?? '', r.pu_devizanem_id ?? ''],
              }))
            }
            onSelect={(h) => {
              // cols[0] is the company name only because onSearch puts it first; reordering the
              // columns there would send another value as pn_torzs_nev. A nameless customer gives
              // '' but still passes the guards, which test the object.
              setVevo({ id: Number(h.id), nev: String(h.cols[0] ?? '') });
              // A counter changes even when the same customer is picked again, which a flag
              // already set would not.
              setValasztas((n) => n + 1);
            }}
            onClear={() => setVevo(null)}
          />
        </div>
      </Tooltip>
    </RiportIndito>
  );
}
