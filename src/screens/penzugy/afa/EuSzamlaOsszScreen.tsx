/**
 * "EU-s ÁFA bevallás": the summary of the intra-EU invoices by VAT date, as the return analytics or as
 * a check list, itemised per partner or summarised, and the A60 declaration handed to the tax form program.
 */
import { useEffect, useState } from 'react';
import { FileOutput } from 'lucide-react';
import { fetchEuSzamlaOsszAnyk, fetchEuSzamlaOsszHtml, fetchEuSzamlaOsszLov, fetchEuSzamlaOsszPdf, letoltEuSzamlaOsszXlsx, type EuSzamlaOsszParams } from '@/api/euSzamlaOssz';
import { hibaSzoveg } from '@/api/valasz';
import { useDialog } from '@/hooks/useDialog';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import { mezoD, mezoS, olvasD, olvasS, type RiportMentesMezo } from '@/lib/riportMezok';
import { dateToOra } from '@/lib/utils';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { Tipp } from '@/components/TorzsLista';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { anykAtad } from './anyk';
import { hibaSzovege } from '@/components/RekordKarbantarto';

const JOG = 'eu-szamla-ossz';

type Rendez = EuSzamlaOsszParams['rendez'];
export interface EuAllapot {
  tol: Date | null;
  ig: Date | null;
  deviza: string | null;
  oldal: 'S' | 'V' | 'M';
  tipus: 'B' | 'E';
  listaTipus: 'T' | 'O';
  rendez: Rendez;
  irany: 'ASC' | 'DESC';
  partner: FeltetelEredmeny;
}

export function kezdoAllapot(ma = new Date()): EuAllapot {
  return {
    tol: new Date(ma.getFullYear(), ma.getMonth() - 1, 1),
    ig: new Date(ma.getFullYear(), ma.getMonth(), 0),
    deviza: null,
    oldal: 'M',
    tipus: 'B',
    listaTipus: 'T',
    rendez: 'AFA_DATUM',
    irany: 'ASC',
    partner: URES_FELTETEL,
  };
}

export const parameterek = (a: EuAllapot): EuSzamlaOsszParams => ({
  datum_tol: dateToOra(a.tol) ?? '',
  datum_ig: dateToOra(a.ig) ?? '',
  deviza: a.deviza ?? '',
  szallito_vevo: a.oldal,
  tipus: a.tipus,
  lista_tipus: a.listaTipus,
  rendez: a.rendez,
  nov_csokk: a.irany,
  partner: a.partner.sql,
  partner_par: a.partner.olvashato,
  csoportos_: 0,
});

const mentendo = (a: EuAllapot): RiportMentesMezo[] => [
  mezoD('p_datum_tol', a.tol),
  mezoD('p_datum_ig', a.ig),
  mezoS('p_deviza', a.deviza ?? ''),
  mezoS('rg_szallito_vevo', a.oldal),
  mezoS('p_tipus', a.tipus),
  mezoS('p_lista_tipus', a.listaTipus),
  mezoS('p_rendez', a.rendez),
  mezoS('p_nov_csokk', a.irany),
  mezoS('p_csoportos_', '0'),
  mezoS('p_vevo', a.partner.sql),
  mezoS('p_vevo_par', a.partner.olvashato),
];

export function visszatoltott(a: EuAllapot, m: RiportMentesMezo[]): EuAllapot {
  const x = { ...a };
  const s = (id: string) => olvasS(m, id);
  const tol = olvasD(m, 'p_datum_tol');
  if (tol !== undefined) x.tol = tol;
  const ig = olvasD(m, 'p_datum_ig');
  if (ig !== undefined) x.ig = ig;
  if (s('p_deviza') !== undefined) x.deviza = s('p_deviza') || null;
  const o = s('rg_szallito_vevo');
  if (o !== undefined) x.oldal = o === 'S' || o === 'V' ? o : 'M';
  if (s('p_tipus') !== undefined) x.tipus = s('p_tipus') === 'E' ? 'E' : 'B';
  if (s('p_lista_tipus') !== undefined) x.listaTipus = s('p_lista_tipus') === 'O' ? 'O' : 'T';
  const r = s('p_rendez');
  if (r !== undefined) x.rendez = r === 'IKTATOSZAM' || r === 'SAJ_NETTO' ? r : 'AFA_DATUM';
  if (s('p_nov_csokk') !== undefined) x.irany = s('p_nov_csokk') === 'DESC' ? 'DESC' : 'ASC';
  if (s('p_vevo') !== undefined) x.partner = { sql: s('p_vevo') ?? '', olvashato: s('p_vevo_par') ?? '' };
  return x;
}

export function EuSzamlaOsszScreen() {
  const { showError } = useDialog();
  const [a, setA] = useState<EuAllapot>(() => kezdoAllapot());
  const [devizak, setDevizak] = useState<string[]>([]);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  useEffect(() => {
    let el = true;
    fetchEuSzamlaOsszLov().then(
      (l) => el && setDevizak(l.deviza),
      (e: unknown) => el && setLovHiba(hibaSzoveg(e) ?? 'A deviza-lista nem tölthető be.'),
    );
    return () => {
      el = false;
    };
  }, []);
  const anyk = async () => {
    const p = parameterek(a);
    if (!p.datum_tol || !p.datum_ig) return showError('Az ÁNYK-feladáshoz az időszak megadása kötelező!', { title: 'Hiba' });
    setFut(true);
    try {
      const f = await fetchEuSzamlaOsszAnyk(p);
      await anykAtad(f.fajlnev, f.base64);
    } catch (e) {
      showError(hibaSzovege(e), { title: 'Hiba' });
    } finally {
      setFut(false);
    }
  };
  const osszesito = a.listaTipus === 'O';

  return (
    <RiportIndito<EuSzamlaOsszParams>
      jog={JOG}
      jogBlokk="par"
      cim="EU-s ÁFA bevallás"
      feltetelCim="Feltétel"
      formatMondat="az Excel letöltésként érkezik; az A60 összesítő nyilatkozatot az ÁNYK (A60) gomb adja át az ÁNYK-nak."
      partner={a.partner}
      onPartner={(partner) => setA((x) => ({ ...x, partner }))}
      partnerConfig={{ tabl: 'V_PU_SZAMLA_OSSZESITO_EU', id: 'PN_TORZS_ID', nev: 'PARTNER', szallito_vevo: a.oldal === 'M' ? null : a.oldal }}
      partnerTipp="Partner vagy egyéb szűrő feltétel megadása"
      partnerMezoTipp="A megadott szűrő feltétel — itt nem szerkeszthető, a Partner gombbal adhatod meg"
      parameterek={() => parameterek(a)}
      hivasok={{ pdf: fetchEuSzamlaOsszPdf, html: fetchEuSzamlaOsszHtml, xlsx: letoltEuSzamlaOsszXlsx }}
      mentendo={() => mentendo(a)}
      visszatolt={(m) => setA((x) => visszatoltott(x, m))}
      lovHiba={lovHiba}
    >
      <Loading open={fut} />
      <div className="flex flex-wrap items-end gap-3">
        <Tipp tipp="A számla áfa dátumára vonatkozó időszak. A NEM ÁFÁS és EU TAGÁLLAMOS ÁFÁJÚ partnerek számlái jelennek meg a listában!">
          <div className="flex flex-col gap-0.5">
            <FieldLabel>Időszak</FieldLabel>
            <div className="flex items-center gap-1">
              <DatePicker aria-label="Időszak tól" value={a.tol} onChange={(d) => setA((x) => ({ ...x, tol: d, ig: d && x.ig && d > x.ig ? d : x.ig }))} className="w-28" />
              <span>–</span>
              <DatePicker aria-label="Időszak ig" value={a.ig} onChange={(d) => setA((x) => ({ ...x, ig: d, tol: d && x.tol && d < x.tol ? d : x.tol }))} className="w-28" />
            </div>
          </div>
        </Tipp>
        <Tipp tipp="Devizanem szűrő">
          <LovSelect label="Deviza" width={100} items={devizak.map((d) => ({ id: d, text: d }))} value={a.deviza} clearable placeholder="Mind" onChange={(deviza) => setA((x) => ({ ...x, deviza }))} jogId={`${JOG}/par/p_deviza`} />
        </Tipp>
        <div>
          <FieldLabel>Számlák</FieldLabel>
          <RadioGroup
            aria-label="Számlák"
            value={a.oldal}
            options={[
              { value: 'S', label: 'Szállítói' },
              { value: 'V', label: 'Vevői' },
              { value: 'M', label: 'Mindkettő' },
            ]}
            onChange={(v) => setA((x) => ({ ...x, oldal: v as 'S' | 'V' | 'M' }))}
          />
        </div>
        <div>
          <FieldLabel>Típus</FieldLabel>
          <RadioGroup
            aria-label="Típus"
            value={a.tipus}
            options={[
              { value: 'B', label: 'Bevallás analitika' },
              { value: 'E', label: 'Ellenőrző lista' },
            ]}
            onChange={(v) => setA((x) => ({ ...x, tipus: v as 'B' | 'E' }))}
          />
        </div>
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <div>
          <FieldLabel>Lista típusa</FieldLabel>
          <RadioGroup
            aria-label="Lista típusa"
            value={a.listaTipus}
            options={[
              { value: 'T', label: 'Tételes' },
              { value: 'O', label: 'Összesítő' },
            ]}
            onChange={(v) => setA((x) => ({ ...x, listaTipus: v as 'T' | 'O' }))}
          />
        </div>
        <LovSelect
          label="Rendezés"
          width={140}
          disabled={osszesito}
          items={[
            { id: 'AFA_DATUM', text: 'Dátum' },
            { id: 'IKTATOSZAM', text: 'Iktatószám' },
            { id: 'SAJ_NETTO', text: 'Nettó érték' },
          ]}
          value={a.rendez}
          onChange={(v) => v && setA((x) => ({ ...x, rendez: v as Rendez }))}
          jogId={`${JOG}/par/p_rendez`}
        />
        <LovSelect
          label="Irány"
          width={120}
          disabled={osszesito}
          items={[
            { id: 'ASC', text: 'Növekvő' },
            { id: 'DESC', text: 'Csökkenő' },
          ]}
          value={a.irany}
          onChange={(v) => v && setA((x) => ({ ...x, irany: v as 'ASC' | 'DESC' }))}
          jogId={`${JOG}/par/p_nov_csokk`}
        />
        <Tipp tipp="Az A60 összesítő nyilatkozat átadása az ÁNYK-nak">
          <ToolbarButton icon={<FileOutput />} jogId={`${JOG}/par/anyk`} disabled={fut} onClick={() => void anyk()}>
            ÁNYK (A60)
          </ToolbarButton>
        </Tipp>
      </div>
    </RiportIndito>
  );
}
