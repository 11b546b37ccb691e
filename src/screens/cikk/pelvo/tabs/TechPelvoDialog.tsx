/**
 * The dialog of one operation of the Pelvo technology. A new line goes into the last used version and
 * takes the server's next number of that version with its last operation as the dependency; the
 * dependency is chosen among the version's operations with a smaller number. An existing line of the
 * default version keeps its version; one of an alternative moves only between the alternatives.
 */
import { useEffect, useRef, useState } from 'react';
import type { MuveletPelvoLov, TechFuggSor, TechPelvoSor } from '@/api/cikkKarbPelvo';
import type { TechVerzioHivasok } from '@/api/cikkVerzio';
import { useJogok } from '@/components/RekordKarbantarto';
import { DialogMezo, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { hibaSzovege } from '@/api/client';
import { useJogElotag } from '../../cikkKozos';
import { Mezo, nullHaUres, sz, SzovegMezo } from '../../sorFulMezo';
import { VERZIO_OPCIOK, verzioErtek, verzioHanyadik, VerzioValaszto, type VerzioErtek, type VerzioSzuro } from '../../verzio';
import { JOG_SLUGOK } from '../pelvoJog';

const DIJ_TIPP = 'A művelet díja, 1 késztermékre vonatkozóan';

/**
 * The chosen dependency, by the id of either a default or an alternative operation. The number is
 * carried along for display, as a label for when the candidate list does not contain the
 * operation.
 */
interface Fugg {
  sorszam: string;
  ck_tech_id: number | null;
  ck_tech_alt_id: number | null;
}

export interface TechPelvoDialogProps {
  cikkszam: string;
  sor: TechPelvoSor | null;
  /** the version a new line goes into */
  utolsoVerzio: VerzioErtek;
  szuro: VerzioSzuro;
  muveletek: MuveletPelvoLov[];
  szerkesztheto: boolean;
  /**
   * Comes from the tab, so the dialog talks to the same edition's endpoints as the list behind it.
   */
  hivasok: TechVerzioHivasok;
  onClose: () => void;
  /** the lines of the filter after the save, and the version saved into */
  onSaved: (sorok: TechPelvoSor[], verzio: VerzioErtek) => void;
}

/**
 * Label of the dependency: empty when there is none, number and name such as '10 — Csomagolás'
 * when it is among the candidates, otherwise the stored number, or a dash if that is empty too.
 */
const fuggFelirat = (f: Fugg | null, jeloltek: TechFuggSor[]) => {
  if (!f) return '';
  // Both ids have to match. A candidate may lack one of them entirely, and `?? null` makes a
  // missing id equal to the stored null.
  const j = jeloltek.find((x) => (x.ck_tech_id ?? null) === f.ck_tech_id && (x.ck_tech_alt_id ?? null) === f.ck_tech_alt_id);
  return j ? [sz(j.sorszam), sz(j.ck_muvelet_nev)].filter(Boolean).join(' — ') : f.sorszam || '—';
};
const fuggKulcs = (x: { ck_tech_id?: number | null; ck_tech_alt_id?: number | null }) => `${x.ck_tech_id ?? ''}|${x.ck_tech_alt_id ?? ''}`;

/**
 * Edits a copy of the line held in local state. The fields are filled from the props on mount
 * only, so the caller has to mount it afresh for another line, which the tab does through `key`.
 * For a new line the number and the dependency arrive afterwards from the server.
 */
export function TechPelvoDialog({ cikkszam, sor, utolsoVerzio, szuro, muveletek, szerkesztheto, hivasok, onClose, onSaved }: TechPelvoDialogProps) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const TECH = `${JOG}/tech`;
  const jog = useJogok(TECH);
  const d = useSorDialogus();
  // True for an existing line of the default version only; it is false for a new line, whose
  // version can still be chosen freely.
  const alapSor = !!sor && sor.ck_tech_id != null;
  const [verzio, setVerzio] = useState<VerzioErtek>(sor ? verzioErtek(sor.hanyadik) : utolsoVerzio);
  const [u, setU] = useState(() => ({
    sorszam: sz(sor?.sorszam),
    muvelet: sor?.ck_muvelet_id != null ? String(sor.ck_muvelet_id) : '',
    beallitas: sz(sor?.beallitas),
    munkaido: sz(sor?.munkaido),
    dij: sz(sor?.saj_dij),
    leiras: sz(sor?.leiras),
  }));
  // Whether there is a dependency is judged by its number, not by the ids; a line with an empty
  // `fugg_sorszam` starts without one.
  const [fugg, setFugg] = useState<Fugg | null>(() =>
    sor && sz(sor.fugg_sorszam) !== '' ? { sorszam: sz(sor.fugg_sorszam), ck_tech_id: sor.fugg_ck_tech_id ?? null, ck_tech_alt_id: sor.fugg_ck_tech_alt_id ?? null } : null,
  );
  const [jeloltek, setJeloltek] = useState<TechFuggSor[]>([]);
  // Holds the failure of the number request; `mentes` clears it when a save is started.
  const [hiba, setHiba] = useState<string | null>(null);
  // the version a next-number answer is for: an answer for a version no longer chosen is dropped
  const kert = useRef<VerzioErtek | null>(null);

  // Fills in number and dependency for version `v`, replacing what the two fields held. It is
  // called on opening and on a change of version, for new lines only.
  const sorszamKepzes = (v: VerzioErtek) => {
    kert.current = v;
    hivasok.fetchTechKovetkezo(cikkszam, verzioHanyadik(v)).then(
      (k) => {
        // If the user goes from the default to version 2 before the first answer arrives, `kert`
        // already holds 2 and the late answer is ignored. Otherwise the number of the default
        // version could overwrite the right one.
        if (kert.current !== v) return;
        // Updates from the current state, so fields typed while the request was running are kept.
        setU((x) => ({ ...x, sorszam: sz(k.sorszam) }));
        // Takes only the id that fits the version: `ck_tech_id` for 'A', `ck_tech_alt_id` for the
        // others. With version 2 and the previous operation 21, the dependency becomes null and
        // 21. Without a previous operation it is cleared, so one from the earlier version does not
        // remain.
        setFugg(k.elozo ? { sorszam: sz(k.elozo.sorszam), ck_tech_id: v === 'A' ? (k.elozo.ck_tech_id ?? null) : null, ck_tech_alt_id: v === 'A' ? null : (k.elozo.ck_tech_alt_id ?? null) } : null);
      },
      (e: unknown) => kert.current === v && setHiba(hibaSzovege(e)),
    );
  };
  // a new line asks for its number once, when the dialog opens
  const elso = useRef(true);
  // The ref survives a repeated run of the effect, as happens in React's strict mode during
  // development, so the number is requested once. Adding `verzio` to the dependencies is not
  // needed, because `verzioValt` makes the request on a change.
  useEffect(() => {
    if (!sor && elso.current) sorszamKepzes(verzio);
    elso.current = false;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the candidates follow the version and the number while the dialog is open
  useEffect(() => {
    // Editing the number starts a new request for each changed value. The flag drops the answer of
    // the previous one, so candidates for '1' cannot replace those for '10'. On failure the list
    // is emptied, so that no candidates of another version are offered.
    let el = false;
    hivasok.fetchTechFuggLov(cikkszam, verzioHanyadik(verzio), u.sorszam).then(
      (l) => !el && setJeloltek(l),
      () => !el && setJeloltek([]),
    );
    return () => {
      el = true;
    };
  }, [cikkszam, verzio, u.sorszam, hivasok]);

  // An existing line keeps its number and its dependency when it moves to another alternative;
  // only a new line gets fresh ones.
  const verzioValt = (v: VerzioErtek) => {
    setVerzio(v);
    if (!sor) sorszamKepzes(v);
  };

  // Builds the request, checks and sends it through `d.ment`, and on success passes the rows to
  // the tab and closes the dialog.
  const mentes = async () => {
    // Blank times are sent as '0', while the fee goes out as typed, because the check below
    // requires it to be filled in. Number, times and fee remain text, so '75,00' keeps its decimal
    // comma.
    const be = {
      ck_tech_id: sor?.ck_tech_id ?? null,
      ck_tech_alt_id: sor?.ck_tech_alt_id ?? null,
      hanyadik: verzioHanyadik(verzio),
      sorszam: u.sorszam,
      ck_muvelet_id: u.muvelet,
      fugg_ck_tech_id: fugg?.ck_tech_id ?? null,
      fugg_ck_tech_alt_id: fugg?.ck_tech_alt_id ?? null,
      munkaido: u.munkaido.trim() === '' ? '0' : u.munkaido,
      beallitas: u.beallitas.trim() === '' ? '0' : u.beallitas,
      saj_dij: u.dij,
      leiras: nullHaUres(u.leiras),
    };
    // Declared outside because `d.ment` reports only whether it succeeded; the callback leaves the
    // rows here for `onSaved`.
    let sorok: TechPelvoSor[] = [];
    setHiba(null);
    // The first function is the check: it gives a message or null, looking at the operation before
    // the fee, so with both missing the operation is reported. The second does the writing.
    const ok = await d.ment(
      () => (!u.muvelet ? 'A művelet megadása kötelező.' : !u.dij.trim() ? 'A műveleti díj megadása kötelező.' : null),
      async () => {
        // The presence of `sor` decides between update and create. Both receive the tab's filter
        // and answer with the rows to show under it.
        sorok = await (sor ? hivasok.updateTech(cikkszam, szuro, be) : hivasok.createTech(cikkszam, szuro, be));
      },
    );
    // After a failed check or save the dialog stays open with what was entered.
    if (ok) {
      onSaved(sorok, verzio);
      onClose();
    }
  };

  // Explains the locked selector on a default line: moving it to an alternative takes deleting it
  // and entering it again.
  const verzioTipp = alapSor
    ? 'Alternatív és alapértelmezett műveletet nem cserélheted át! Előbb töröljed, majd vigyed fel újra!'
    : 'Alternatív művelet? Ha alapértelmezett, akkor nem alternatíva, különben 1. v. 2. v. 3. v. 4. alternatíva';
  // For an alternative line the default 'A' is left out of the choices. Null means no restriction,
  // for new lines as well as for default ones, where the selector is disabled anyway.
  const verziok = sor && !alapSor ? VERZIO_OPCIOK.filter((o) => o.ertek !== 'A').map((o) => o.ertek) : null;

  return (
    <SorDialogus
      open
      onClose={onClose}
      cim={sor ? 'Technológia művelet' : 'Új művelet a technológiába'}
      allapot={d}
      onMentes={() => void mentes()}
      mentesTiltva={!szerkesztheto}
      className="w-[560px]"
    >
      {hiba && (
        <div role="alert" className="text-[12px] text-danger">
          {hiba}
        </div>
      )}
      <div className="grid grid-cols-3 gap-3">
        <DialogMezo felirat="Verzió" jogId={`${TECH}/hanyadik`} tooltip={verzioTipp}>
          {(id) => (
            <VerzioValaszto
              id={id}
              ertek={verzio}
              csak={verziok ?? undefined}
              onValt={verzioValt}
              disabled={alapSor || !jog.szerk('hanyadik')}
            />
          )}
        </DialogMezo>
        <SzovegMezo felirat="Sorszám" jogId={`${JOG}/tech/sorszam`} tooltip="Technológiai sorrend" value={u.sorszam} onChange={(v) => setU((x) => ({ ...x, sorszam: v }))} szerk={jog.szerk('sorszam')} jobbra />
        <Mezo felirat="Függ" jogId={`${JOG}/tech/fugg_sorszam`} tooltip="Függ ettől a művelettől?">
          {() => (
            <MultiColLovSelect
              label="Függ"
              hideLabel
              columns={[
                { label: 'Ssz.', width: 52, jobbra: true },
                { label: 'Művelet', width: '1fr' },
                { label: 'Megjegyzés', width: '1fr' },
              ]}
              items={jeloltek.map((j) => ({ id: fuggKulcs(j), cols: [sz(j.sorszam), sz(j.ck_muvelet_nev), sz(j.leiras)] }))}
              value={fugg ? fuggKulcs(fugg) : null}
              display={() => fuggFelirat(fugg, jeloltek)}
              clearable
              disabled={!jog.szerk('fugg_sorszam')}
              onChange={(k) => {
                // Clearing gives a key that matches no candidate, so the dependency becomes null
                // through the same path.
                const j = jeloltek.find((x) => fuggKulcs(x) === k);
                setFugg(j ? { sorszam: sz(j.sorszam), ck_tech_id: j.ck_tech_id ?? null, ck_tech_alt_id: j.ck_tech_alt_id ?? null } : null);
              }}
            />
          )}
        </Mezo>
      </div>
      <Mezo felirat="Művelet" jogId={`${JOG}/tech/ck_muvelet_nev`} tooltip="Művelet megnevezése">
        {(id) => (
          <LovSelect
            id={id}
            items={muveletek}
            value={u.muvelet || null}
            disabled={!jog.szerk('ck_muvelet_nev')}
            onChange={(v) => {
              // The selector works with text ids, so the operation's id is converted before
              // comparing.
              const m = muveletek.find((x) => String(x.id) === v);
              // An operation with a fee of its own overwrites the field: 'Festés' with '75,00'
              // sets 75,00. One without a fee, or clearing the selection, leaves the typed fee
              // alone.
              setU((x) => ({ ...x, muvelet: v ?? '', dij: m?.dij ? sz(m.dij) : x.dij }));
            }}
          />
        )}
      </Mezo>
      <div className="grid grid-cols-3 gap-3">
        <SzovegMezo felirat="Beállítás perc" jogId={`${JOG}/tech/beallitas`} tooltip={DIJ_TIPP} value={u.beallitas} onChange={(v) => setU((x) => ({ ...x, beallitas: v }))} szerk={jog.szerk('beallitas')} jobbra />
        <SzovegMezo felirat="Munkaidő perc" jogId={`${JOG}/tech/munkaido`} tooltip={DIJ_TIPP} value={u.munkaido} onChange={(v) => setU((x) => ({ ...x, munkaido: v }))} szerk={jog.szerk('munkaido')} jobbra />
        <SzovegMezo felirat="Műveleti díj" jogId={`${JOG}/tech/saj_dij`} tooltip={DIJ_TIPP} value={u.dij} onChange={(v) => setU((x) => ({ ...x, dij: v }))} szerk={jog.szerk('saj_dij')} jobbra />
      </div>
      <SzovegMezo felirat="Megjegyzés" jogId={`${JOG}/tech/leiras`} tooltip="Egyéb megjegyzés" value={u.leiras} onChange={(v) => setU((x) => ({ ...x, leiras: v }))} szerk={jog.szerk('leiras')} />
    </SorDialogus>
  );
}
