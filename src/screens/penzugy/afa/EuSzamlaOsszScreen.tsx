/**
 * "EU-s ÁFA bevallás": the summary of the intra-EU invoices by VAT date, as the return analytics or as
 * a check list, itemised per partner or summarised, and the A60 declaration handed to the tax form program.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { fetchEuSzamlaOsszAnyk, fetchEuSzamlaOsszHtml, fetchEuSzamlaOsszLov, fetchEuSzamlaOsszPdf, letoltEuSzamlaOsszXlsx, type EuSzamlaOsszParams } from '@/api/euSzamlaOssz';
import { hibaSzoveg } from '@/api/valasz';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import { mezoD, mezoS, olvasD, olvasS, type RiportMentesMezo } from '@/lib/riportMezok';
import { dateToOra } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { Tipp } from '@/components/TorzsLista';
import { DatePicker } from '@/components/ui/DatePicker';
import { Card } from '@/components/ui/Card';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { JelzoMezo } from '@/components/ui/JelzoMezo';
import { LovSelect } from '@/components/ui/LovSelect';
import { RadioGroup, type RadioOption } from '@/components/ui/RadioGroup';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { anykAtad } from './anyk';
import { ParameterGomb } from './ParameterGomb';

/**
 * Permission prefix for the launcher, the selectors and the field modes read below.
 */
const JOG = 'eu-szamla-ossz';

/** The system parameters of the declaration: the VAT return's own, then the seat and the postal address. */
export const ABEV_PARAMETEREK = [
  'SAJAT_ADOSZAM', 'SAJAT_NEV', 'ABEV_ADOSZAM', 'ABEV_TEL', 'ABEV_UGYINTEZO', 'AFA_BEVALLAS', 'ABEV_KELT_VAROS',
  'ABEV_IRSZ', 'ABEV_VAROS', 'ABEV_UTCA', 'ABEV_UTCA_JELLEG', 'ABEV_HAZSZAM',
  'ABEV_LEV_IRSZ', 'ABEV_LEV_VAROS', 'ABEV_LEV_UTCA', 'ABEV_LEV_UTCA_JELLEG', 'ABEV_LEV_HAZSZAM',
];

type Rendez = EuSzamlaOsszParams['rendez'];
/**
 * The screen's whole state. The coded fields have a narrow set of values, and `visszatoltott` maps
 * anything else in a saved set to the starting value. A null `deviza` means no currency filter.
 */
export interface EuAllapot {
  tol: Date | null;
  ig: Date | null;
  deviza: string | null;
  /**
   * Also narrows the partner picker: `S` or `V` is passed on as its side, while `M` becomes null
   * there.
   */
  oldal: 'S' | 'V' | 'M';
  tipus: 'B' | 'E';
  listaTipus: 'T' | 'O';
  rendez: Rendez;
  irany: 'ASC' | 'DESC';
  partner: FeltetelEredmeny;
  /** the group return switch; sent only where the company makes one */
  csoportos: boolean;
}

/**
 * The starting period is the whole month before `ma`. Day 0 of a month is the last day of the one
 * before, and month -1 rolls back to December: for 15 January 2026 this gives 1 to 31 December
 * 2025. `ma` is a parameter so that a caller can fix the day.
 */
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
    csoportos: false,
  };
}

/** The request; `csoportosVan`: the company makes a group VAT return, so the switch is offered. */
export const parameterek = (a: EuAllapot, csoportosVan = false): EuSzamlaOsszParams => ({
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
  csoportos_: csoportosVan && a.csoportos ? 1 : 0,
});

/**
 * The ids must match those read in `visszatoltott`. The group switch is saved as it stands, even
 * where it is not offered; `parameterek` is what keeps it out of the request there.
 */
const mentendo = (a: EuAllapot): RiportMentesMezo[] => [
  mezoD('p_datum_tol', a.tol),
  mezoD('p_datum_ig', a.ig),
  mezoS('p_deviza', a.deviza ?? ''),
  mezoS('rg_szallito_vevo', a.oldal),
  mezoS('p_tipus', a.tipus),
  mezoS('p_lista_tipus', a.listaTipus),
  mezoS('p_rendez', a.rendez),
  mezoS('p_nov_csokk', a.irany),
  mezoS('p_csoportos_', a.csoportos ? '1' : '0'),
  mezoS('p_vevo', a.partner.sql),
  mezoS('p_vevo_par', a.partner.olvashato),
];

/**
 * Loads a saved set over the current state. A field missing from the set keeps its present value,
 * and an unknown code takes the default rather than reaching the request.
 */
export function visszatoltott(a: EuAllapot, m: RiportMentesMezo[]): EuAllapot {
  const x = { ...a };
  const s = (id: string) => olvasS(m, id);
  const tol = olvasD(m, 'p_datum_tol');
  // Only undefined skips the date, so an empty saved date can clear the picker.
  if (tol !== undefined) x.tol = tol;
  const ig = olvasD(m, 'p_datum_ig');
  if (ig !== undefined) x.ig = ig;
  // The empty string stands for a saved "no currency" and turns back into null, for which the
  // selector shows "Mind".
  if (s('p_deviza') !== undefined) x.deviza = s('p_deviza') || null;
  const o = s('rg_szallito_vevo');
  // Anything but `S` or `V` means both sides.
  if (o !== undefined) x.oldal = o === 'S' || o === 'V' ? o : 'M';
  if (s('p_tipus') !== undefined) x.tipus = s('p_tipus') === 'E' ? 'E' : 'B';
  if (s('p_lista_tipus') !== undefined) x.listaTipus = s('p_lista_tipus') === 'O' ? 'O' : 'T';
  const r = s('p_rendez');
  // The saved text is narrowed to the three orders the server type allows; an unknown one sorts by
  // VAT date.
  if (r !== undefined) x.rendez = r === 'IKTATOSZAM' || r === 'SAJ_NETTO' ? r : 'AFA_DATUM';
  if (s('p_nov_csokk') !== undefined) x.irany = s('p_nov_csokk') === 'DESC' ? 'DESC' : 'ASC';
  if (s('p_csoportos_') !== undefined) x.csoportos = s('p_csoportos_') === '1';
  // Filter and readable text move together, so the text on screen cannot describe an earlier
  // filter.
  if (s('p_vevo') !== undefined) x.partner = { sql: s('p_vevo') ?? '', olvashato: s('p_vevo_par') ?? '' };
  return x;
}

/** A choice of the screen's, under its caption and tooltip: H hides it, either mode disables it. */
function Valaszto(p: { cim: string; tipp: string; mod: string | null; value: string; options: RadioOption[]; onChange: (v: string) => void; tiltva?: boolean }) {
  // Returns before the tooltip wrapper, so a hidden choice leaves neither a caption nor an empty
  // box behind.
  if (p.mod === 'H') return null;
  return (
    <Tipp tipp={p.tipp}>
      <div className="flex w-fit flex-col gap-1">
        <FieldLabel>{p.cim}</FieldLabel>
        <RadioGroup aria-label={p.cim} value={p.value} options={p.options} disabled={p.mod !== null || p.tiltva} onChange={p.onChange} />
      </div>
    </Tipp>
  );
}

/**
 * The card with the list's own settings, passed to the launcher through `kartyak`, apart from the
 * filter fields given as children.
 */
const ListaKartya = ({ children }: { children: ReactNode }) => (
  <Card className="flex flex-col gap-3 p-4">
    <SectionLabel>Lista</SectionLabel>
    <div className="flex flex-wrap items-end gap-4">{children}</div>
  </Card>
);

/**
 * Holds the state and hands the request, save and load functions to `RiportIndito`, with the ÁNYK
 * handover as an extra format. The two date pickers keep the period in order: if the start is
 * moved past the end, the end follows. With 1 to 31 March, setting the start to 10 April makes
 * both ends 10 April; clearing one end leaves the other alone.
 */
export function EuSzamlaOsszScreen() {
  const [a, setA] = useState<EuAllapot>(() => kezdoAllapot());
  const [devizak, setDevizak] = useState<string[]>([]);
  // Stays false until the server says otherwise, so neither the switch nor its value in the
  // request appears before that.
  const [csoportosVan, setCsoportosVan] = useState(false);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  // Modes of the fields that take no `jogId` themselves: null is usable, `H` hides, anything else
  // disables. These are hooks, so they must run on each render in the same order and cannot move
  // into the conditional markup.
  const mod = {
    datum: useMezoJog(`${JOG}/par/p_datum_tol`),
    oldal: useMezoJog(`${JOG}/par/rg_szallito_vevo`),
    tipus: useMezoJog(`${JOG}/par/p_tipus`),
    listaTipus: useMezoJog(`${JOG}/par/p_lista_tipus`),
  };
  useEffect(() => {
    // Cleared on unmount so that a late answer or error changes no state.
    let el = true;
    fetchEuSzamlaOsszLov().then(
      (l) => {
        if (!el) return;
        setDevizak(l.deviza);
        // `Number` accepts the flag both as a number and as text; only 1 turns the group switch
        // on.
        setCsoportosVan(Number(l.csoportos_van) === 1);
      },
      (e: unknown) => el && setLovHiba(hibaSzoveg(e) ?? 'A deviza-lista nem tölthető be.'),
    );
    return () => {
      el = false;
    };
  }, []);
  // Fetches the declaration for the same parameters the list uses, then passes its file name and
  // base64 content to `anykAtad`. Nothing is caught here, so a failure of either step rejects the
  // promise that `futtat` returns to the launcher.
  const anyk = async () => {
    const f = await fetchEuSzamlaOsszAnyk(parameterek(a, csoportosVan));
    await anykAtad(f.fajlnev, f.base64);
  };
  // Locks the order and direction selectors for the summarised list. Their values stay in the
  // state and in the request, so switching back to the itemised list restores them.
  const osszesito = a.listaTipus === 'O';

  return (
    <RiportIndito<EuSzamlaOsszParams>
      jog={JOG}
      jogBlokk="par"
      cim="EU-s ÁFA bevallás"
      mentesCim="EU-s ÁFA bevallás mentése"
      betoltesCim="EU-s ÁFA bevallás — mentett szűrők"
      feltetelCim="Feltétel"
      betoltJog="betoltes"
      tippek={{
        betoltes: 'Korábban mentett paraméterek visszatöltése',
        mentes: 'A megadott paraméterek mentése',
        nyomtat: 'A kimutatás indítása — a nyomtatás helyét és a formátumot a felnyíló ablakban lehet megadni',
        ablakNyomtat: 'A kimutatás indítása',
      }}
      helyTipp="Hova készítsem?"
      formatTipp="No, az utolsó kérdésem: milyen formátumban? Az ÁNYK az A60 összesítő nyilatkozatot nyitja meg az ÁNYK-ban."
      sajatFormatum={{
        id: 'ANYK',
        felirat: 'ÁNYK (A60)',
        olvas: ['A'],
        // A missing end would go into the request as an empty string, so the handover starts only
        // when both dates are set.
        ellenoriz: () => (a.tol && a.ig ? null : 'Az ÁNYK-feladáshoz az időszak megadása kötelező!'),
        futtat: anyk,
      }}
      fejGombok={
        <ParameterGomb
          tipp="Abev bevallás paramétereit töltheted itt ki: címed, telefon, stb..."
          fulCim="Paraméterek — EU-s ÁFA bevallás"
          nevek={ABEV_PARAMETEREK}
          jogId={`${JOG}/par/pb_parameter`}
        />
      }
      partner={a.partner}
      onPartner={(partner) => setA((x) => ({ ...x, partner }))}
      partnerGomb="pb_vevo"
      partnerConfig={{ tabl: 'V_PU_SZAMLA_OSSZESITO_EU', id: 'PN_TORZS_ID', nev: 'PARTNER', szallito_vevo: a.oldal === 'M' ? null : a.oldal }}
      partnerTipp="Partner vagy egyéb szűrő feltétel megadása"
      partnerMezoTipp="A megadott szűrő feltétel — itt nem szerkeszthető, a Partner gombbal adhatod meg"
      parameterek={() => parameterek(a, csoportosVan)}
      hivasok={{ pdf: fetchEuSzamlaOsszPdf, html: fetchEuSzamlaOsszHtml, xlsx: letoltEuSzamlaOsszXlsx }}
      mentendo={() => mentendo(a)}
      visszatolt={(m) => setA((x) => visszatoltott(x, m))}
      lovHiba={lovHiba}
      kartyak={
        <ListaKartya>
          <Valaszto
            cim="Lista típusa"
            tipp="Tételes vagy összesítő"
            mod={mod.listaTipus}
            value={a.listaTipus}
            options={[
              { value: 'T', label: 'Tételes' },
              { value: 'O', label: 'Összesítő' },
            ]}
            onChange={(v) => setA((x) => ({ ...x, listaTipus: v === 'O' ? 'O' : 'T' }))}
          />
          <Tipp tipp="A tételes lista sorrendje (partnerenként)">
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
          </Tipp>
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
          {csoportosVan && (
            <Tipp tipp="Csoportos bevallást készítsek?">
              <div>
                <JelzoMezo label="Csoportos" value={a.csoportos ? 1 : 0} onChange={(v) => setA((x) => ({ ...x, csoportos: v === 1 }))} jogId={`${JOG}/par/p_csoportos_`} />
              </div>
            </Tipp>
          )}
        </ListaKartya>
      }
    >
      <div className="flex flex-wrap items-end gap-4">
        {mod.datum !== 'H' && (
          <Tipp tipp="A számla áfa dátumára vonatkozó időszak. A NEM ÁFÁS és EU TAGÁLLAMOS ÁFÁJÚ partnerek számlái jelennek meg a listában!">
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Időszak</FieldLabel>
              <div className="flex items-center gap-1">
                <DatePicker aria-label="Időszak tól" disabled={mod.datum !== null} value={a.tol} onChange={(d) => setA((x) => ({ ...x, tol: d, ig: d && x.ig && d > x.ig ? d : x.ig }))} className="w-28" />
                <span>–</span>
                <DatePicker aria-label="Időszak ig" disabled={mod.datum !== null} value={a.ig} onChange={(d) => setA((x) => ({ ...x, ig: d, tol: d && x.tol && d < x.tol ? d : x.tol }))} className="w-28" />
              </div>
            </div>
          </Tipp>
        )}
        <Tipp tipp="Devizanem szűrő">
          <LovSelect label="Deviza" width={100} items={devizak.map((d) => ({ id: d, text: d }))} value={a.deviza} clearable placeholder="Mind" onChange={(deviza) => setA((x) => ({ ...x, deviza }))} jogId={`${JOG}/par/p_deviza`} />
        </Tipp>
        <Valaszto
          cim="Számlák"
          tipp="Szállító vagy vevő számlák szűrő"
          mod={mod.oldal}
          value={a.oldal}
          options={[
            { value: 'S', label: 'Szállítói' },
            { value: 'V', label: 'Vevői' },
            { value: 'M', label: 'Mindkettő' },
          ]}
          onChange={(v) => setA((x) => ({ ...x, oldal: v === 'S' || v === 'V' ? v : 'M' }))}
        />
        <Valaszto
          cim="Típus"
          tipp="Bevallási lista vagy csak ellenőrzés? A bevallás analitikában az S, U áfa típusú (EU-s) számlák, az ellenőrző listában a nem áfás devizás számlák jelennek meg."
          mod={mod.tipus}
          value={a.tipus}
          options={[
            { value: 'B', label: 'Bevallás analitika' },
            { value: 'E', label: 'Ellenőrző lista' },
          ]}
          onChange={(v) => setA((x) => ({ ...x, tipus: v === 'E' ? 'E' : 'B' }))}
        />
      </div>
    </RiportIndito>
  );
}
