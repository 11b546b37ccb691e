/**
 * The employee card report "Munkatárs törzskarton" on the report launcher: whose cards (active, left or
 * all, or one employee), grouped and ordered from fixed lists, also when a saved set (another user's
 * public one too) holds something else.
 */
import { useEffect, useState } from 'react';
import {
  fetchMunkatarsKartonHtml, fetchMunkatarsKartonLov, fetchMunkatarsKartonPdf, keresMunkatarsKartonMunkatars, letoltMunkatarsKartonXlsx, type MunkatarsKartonLov, type MunkatarsKartonParams,
} from '@/api/munkatarsRiport';
import type { RiportMentesMezo } from '@/api/riportMentes';
import { hibaSzovege } from '@/api/client';
import { RiportIndito } from '@/components/RiportIndito';
import { Tipp } from '@/components/TorzsLista';
import { Card } from '@/components/ui/Card';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { mezoS, olvasS } from '@/lib/riportMezok';
import { useMezoJog } from '@/store/useJogStore';

/**
 * Serves both as the launcher's jog and as the prefix of the field ids below, such as
 * "munkatars-karton/bl_par/p_order". Changing it changes the key of every field right on this
 * screen.
 */
export const JOG = 'munkatars-karton';
/**
 * The three choice types are taken from the request's own parameter type, so a value dropped there
 * makes the mapping functions below fail to compile instead of being sent.
 */
type Aktiv = MunkatarsKartonParams['aktiv'];
type Csoport = MunkatarsKartonParams['csoport'];
type Sorrend = MunkatarsKartonParams['sorrend'];

/** A stored value onto the fixed lists: nothing from outside reaches the request. */
export const aktivBol = (v: string | undefined): Aktiv => (v === 'K' || v === 'O' ? v : 'A');
/**
 * The empty string means no grouping, and it is also the fallback. The radio's "N" needs no case
 * of its own: it is not on the list, so csoportBol('N') gives ''.
 */
export const csoportBol = (v: string | undefined): Csoport => (v === 'k_egyseg_nev' || v === 'sm_jogviszony_nev' ? v : '');
/**
 * Only the start date is tested for, as everything else, undefined included, becomes the order by
 * name.
 */
export const sorrendBol = (v: string | undefined): Sorrend => (v === 'munka_kezdet' ? v : 'teljes_nev');
/**
 * The match is exact: 'DESC' stays, while 'desc' or 'lefelé' gives 'ASC'.
 */
export const iranyBol = (v: string | undefined): 'ASC' | 'DESC' => (v === 'DESC' ? 'DESC' : 'ASC');

/**
 * A radio group under a field right: 'H' removes it with its label, null leaves it usable, and any
 * other right shows it disabled. The value lives in the parent, so a hidden or disabled group
 * still has its current value sent and saved.
 */
function Radio({ jog, cimke, tipp, value, options, onChange }: { jog: string; cimke: string; tipp: string; value: string; options: { value: string; label: string }[]; onChange: (v: string) => void }) {
  const mod = useMezoJog(jog);
  if (mod === 'H') return null;
  return (
    <Tipp tipp={tipp}>
      <FieldLabel>{cimke}</FieldLabel>
      <RadioGroup aria-label={cimke} value={value} disabled={mod !== null} options={options} onChange={onChange} />
    </Tipp>
  );
}

/**
 * Holds every parameter in its own state and hands the launcher closures over it: parameterek
 * builds the request, mentendo the saved fields, and visszatolt writes a loaded set back through
 * the same mapping functions as the radios. A new parameter has to be added to all three, or it
 * will be sent but not saved, or saved but not restored.
 */
export default function MunkatarsKartonScreen() {
  const [lov, setLov] = useState<MunkatarsKartonLov | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  const [aktiv, setAktiv] = useState<Aktiv>('A');
  // null stands for all employees; the request and the saved set carry it as an empty string.
  const [munkatars, setMunkatars] = useState<string | null>(null);
  const [csoport, setCsoport] = useState<Csoport>('k_egyseg_nev');
  const [sorrend, setSorrend] = useState<Sorrend>('teljes_nev');
  const [irany, setIrany] = useState<'ASC' | 'DESC'>('ASC');
  useEffect(() => {
    // Turned false by the cleanup, so an answer or an error arriving after the screen is left sets
    // no state.
    let el = true;
    fetchMunkatarsKartonLov().then(
      (l) => el && setLov(l),
      (e: unknown) => el && setLovHiba(hibaSzovege(e, false, 'A munkatárs lista nem tölthető be.')),
    );
    return () => {
      el = false;
    };
  }, []);
  // the pick list is a first page: a picked employee's name is noted, a restored set brings its own
  const [nevek, setNevek] = useState<ReadonlyMap<string, string>>(new Map());
  // The noted name wins, then the one on the loaded first page, then an empty text. With id '9'
  // noted by a search, the name shows even if the page lacks that employee; an id found in neither
  // place is still sent, with an empty name.
  const nev = munkatars ? (nevek.get(munkatars) ?? (lov?.munkatarsak ?? []).find((m) => m.id === munkatars)?.nev ?? '') : '';
  // Copies the map before adding to it, because React skips the render when the state is the same
  // object. The updater form builds on the latest map, so two notes in a row both stay.
  const nevJegyez = (id: string, n: string) => setNevek((x) => new Map(x).set(id, n));

  return (
    <RiportIndito<MunkatarsKartonParams>
      jog={JOG}
      cim="Munkatárs törzskarton"
      lovHiba={lovHiba}
      hibaRejtveNyomtataskor
      tippek={{
        betoltes: 'Korábban lementett szűrőfeltételek visszatöltése',
        mentes: 'Beállított szűrőfeltételek lementése',
        nyomtat: 'A karton nyomtatása — a helyét és a formátumot a felnyíló ablakban lehet megadni',
      }}
      formatMondat="az Excel munkatársanként egy sort ad a törzsadatokkal."
      parameterek={() => ({ aktiv, sm_munkatars_id: munkatars ?? '', sm_munkatars_nev: munkatars ? nev : '', csoport, sorrend, irany })}
      hivasok={{ pdf: fetchMunkatarsKartonPdf, html: fetchMunkatarsKartonHtml, xlsx: letoltMunkatarsKartonXlsx }}
      mentendo={(): RiportMentesMezo[] => [
        mezoS('p_aktiv', aktiv),
        mezoS('p_sm_munkatars_id', munkatars ?? ''),
        mezoS('p_sm_munkatars_nev', munkatars ? nev : ''),
        mezoS('p_csoport', csoport),
        mezoS('p_order', sorrend),
        mezoS('p_nov_csokk', irany),
      ]}
      visszatolt={(m) => {
        // In each pair below undefined means that the set lacks the field, and the current choice
        // then stays. A field that is present is always applied, through its mapping: a stored 'Z'
        // becomes 'A'.
        const a = olvasS(m, 'p_aktiv');
        if (a !== undefined) setAktiv(aktivBol(a));
        const mu = olvasS(m, 'p_sm_munkatars_id');
        // A stored empty id is a choice too: it becomes null and so clears an employee picked
        // earlier.
        if (mu !== undefined) setMunkatars(mu || null);
        const mn = olvasS(m, 'p_sm_munkatars_nev');
        // The name is noted only together with its id. It comes from the set itself, so it is the
        // name as saved, and it takes precedence over the one in the loaded list.
        if (mu && mn) nevJegyez(mu, mn);
        const cs = olvasS(m, 'p_csoport');
        // An empty stored value passes the undefined test and is applied as no grouping, replacing
        // the default by cost centre.
        if (cs !== undefined) setCsoport(csoportBol(cs));
        const r = olvasS(m, 'p_order');
        if (r !== undefined) setSorrend(sorrendBol(r));
        const i = olvasS(m, 'p_nov_csokk');
        if (i !== undefined) setIrany(iranyBol(i));
      }}
      kartyak={
        <Card className="flex flex-col gap-3 p-4">
          <SectionLabel>Lista paraméterei</SectionLabel>
          <Radio
            jog={`${JOG}/bl_par/p_csoport`}
            cimke="Csoportosítás"
            tipp="Csoportosítás: költséghely vagy jogviszony szerint, vagy csoportosítás nélkül"
            value={csoport || 'N'}
            options={[
              { value: 'k_egyseg_nev', label: 'Költséghely' },
              { value: 'sm_jogviszony_nev', label: 'Jogviszony' },
              { value: 'N', label: 'Nincs' },
            ]}
            onChange={(v) => setCsoport(csoportBol(v))}
          />
          <div className="flex flex-wrap items-end gap-6">
            <Radio
              jog={`${JOG}/bl_par/p_order`}
              cimke="Sorrend"
              tipp="A lista sorrendje (csoportosításnál a csoporton belül)"
              value={sorrend}
              options={[
                { value: 'teljes_nev', label: 'Munkatárs neve' },
                { value: 'munka_kezdet', label: 'Belépés dátuma' },
              ]}
              onChange={(v) => setSorrend(sorrendBol(v))}
            />
            <Radio
              jog={`${JOG}/bl_par/p_nov_csokk`}
              cimke="Irány"
              tipp="A sorrend növekvő vagy csökkenő"
              value={irany}
              options={[
                { value: 'ASC', label: 'Növekvő' },
                { value: 'DESC', label: 'Csökkenő' },
              ]}
              onChange={(v) => setIrany(iranyBol(v))}
            />
          </div>
        </Card>
      }
    >
      <div className="flex flex-wrap items-end gap-6">
        <Radio
          jog={`${JOG}/bl_par/p_aktiv`}
          cimke="Aktív / kilépett"
          tipp="Aktív / kilépett munkatársak szűrése"
          value={aktiv}
          options={[
            { value: 'A', label: 'Aktívak' },
            { value: 'K', label: 'Kilépettek' },
            { value: 'O', label: 'Összes' },
          ]}
          onChange={(v) => setAktiv(aktivBol(v))}
        />
        <Tipp tipp="Egy konkrét munkatárs kartonját kéred? Üresen a szűrésnek megfelelő összes munkatárs.">
          <MultiColSearchSelect
            label="Munkatárs"
            width={260}
            panelClassName="w-[320px]"
            columns={[
              { label: 'Munkatárs', width: 220 },
              { label: 'Állapot', width: 80 },
            ]}
            display={nev || null}
            onSearch={async (t) => (await keresMunkatarsKartonMunkatars(t)).map((m) => ({ id: m.id, cols: [m.nev, m.aktiv ? '' : 'kilépett'] }))}
            onSelect={(h) => {
              // Notes the name from the first column of the hit, since a search may find someone
              // who is not in the loaded list. The id is made a string to match the map's keys.
              nevJegyez(String(h.id), h.cols[0] ?? '');
              setMunkatars(String(h.id));
            }}
            onClear={() => setMunkatars(null)}
            placeholder="Összes"
            jogId={`${JOG}/bl_par/p_sm_munkatars_nev`}
          />
        </Tipp>
      </div>
    </RiportIndito>
  );
}
