/** The dialog of one operation of the item's technology; a new one proposes the next sequence number. */
import { useState } from 'react';
import { TECH_HIVASOK, type CikkTechSor, type MuveletLovSor, type TechHivasok } from '@/api/cikkArak';
import { useJogok } from '@/components/RekordKarbantarto';
import { SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { LovSelect } from '@/components/ui/LovSelect';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { DialogMezo } from '@/components/SorDialogus';
import { szamOlvas } from '@/lib/szam';
import { useJogElotag } from './cikkKozos';
import { Mezo, nullHaUres, sz, SzovegMezo, sorMentes } from './sorFulMezo';
import { JOG_SLUGOK } from './cikkKiadas';
/**
 * Shared by the working time, set-up and fee fields.
 */
const DIJ_TIPP = 'A művelet díja, 1 késztermékre vonatkozóan';

/** The largest sequence number plus 10 (a missing or non-numeric one counts as 0); 10 with no rows. */
export function kovetkezoSorszam(sorok: readonly Pick<CikkTechSor, 'sorszam'>[]): string {
  // Needed because `Math.max` without arguments returns -Infinity, which would become the
  // proposal.
  if (sorok.length === 0) return '10';
  // Rows with 10, 25 and an empty number give 25, so the proposal is 35; it is not rounded to a
  // multiple of ten.
  const max = Math.max(...sorok.map((r) => szamOlvas(sz(r.sorszam)) ?? 0));
  return String(max + 10);
}

/**
 * The same proposal where only a plain number counts (blanks dropped): a number written with a decimal
 * comma, or none, counts as 0.
 */
export function kovetkezoSimaSorszam(sorok: readonly Pick<CikkTechSor, 'sorszam'>[]): string {
  // Starting from 0 makes an empty list give 10 without a separate branch, and keeps a negative
  // number from winning.
  const max = sorok.reduce((m, r) => {
    const s = sz(r.sorszam).replace(/\s+/gu, '');
    const n = s === '' ? 0 : Number(s);
    // '12,5' converts to NaN and is passed over, while '1 000' has lost its blank and counts as
    // 1000; together with '20' they propose 1010.
    return Number.isFinite(n) && n > m ? n : m;
  }, 0);
  return String(max + 10);
}

/**
 * `sor` decides the mode: null creates an operation, a row edits it. `sorok` serves the proposal
 * and the unit shown, and `hivasok` and `kovetkezo` let a caller swap the server calls and the
 * numbering rule.
 */
export interface TechDialogProps {
  cikkszam: string;
  sor: CikkTechSor | null;
  sorok: CikkTechSor[];
  muveletek: MuveletLovSor[];
  hivasok?: TechHivasok;
  kovetkezo?: (sorok: readonly CikkTechSor[]) => string;
  szerkesztheto: boolean;
  foglalt: boolean;
  onClose: () => void;
  onSaved: () => void;
  onHiba: (szoveg: string) => void;
}

export function TechDialog({ cikkszam, sor, sorok, muveletek, hivasok = TECH_HIVASOK, kovetkezo = kovetkezoSorszam, szerkesztheto, foglalt, onClose, onSaved, onHiba }: TechDialogProps) {
  const JOG = useJogElotag(JOG_SLUGOK);
  // Rights go by column name, which can differ from the state key or the saved field: the
  // operation is governed by `ck_muvelet_nev` but saved as `ck_muvelet_id`, and `dij` is governed
  // by `saj_dij`.
  const jog = useJogok(`${JOG}/tech`);
  const d = useSorDialogus();
  // The initialiser runs only on mount. Later changes of `sor` or `sorok` do not reach the fields,
  // so showing another row needs a fresh mount, for example through a key.
  const [u, setU] = useState(() => ({
    sorszam: sor ? sz(sor.sorszam) : kovetkezo(sorok),
    muvelet: sor ? sz(sor.ck_muvelet_id) : '',
    munkaido: sz(sor?.munkaido),
    beallitas: sz(sor?.beallitas),
    dij: sz(sor?.saj_dij),
    leiras: sz(sor?.leiras),
  }));
  // Builds a change handler for one field; the updater form keeps the other fields as they are at
  // that moment.
  const mezo = (k: keyof typeof u) => (v: string) => setU((x) => ({ ...x, [k]: v }));
  // The first non-empty unit among all rows, not necessarily that of the edited one. With none,
  // the ME field is left out.
  const mee = sorok.map((r) => sz(r.mee)).find((m) => m !== '');

  // The check names only the first missing value, the operation before the fee, and null lets the
  // save go on. A fee of blanks counts as missing.
  const mentes = async () => {
    await sorMentes(
      d,
      () => (!u.muvelet ? 'A művelet megadása kötelező.' : !u.dij.trim() ? 'A műveleti díj megadása kötelező.' : null),
      async () => {
        // Emptied times are sent as '0', whereas the number and the note pass through
        // `nullHaUres`. All values stay texts as typed.
        const body = {
          ck_muvelet_id: u.muvelet,
          sorszam: nullHaUres(u.sorszam),
          munkaido: u.munkaido === '' ? '0' : u.munkaido,
          beallitas: u.beallitas === '' ? '0' : u.beallitas,
          saj_dij: u.dij,
          leiras: nullHaUres(u.leiras),
        };
        // An edit is addressed by the row's own id, a new operation by the item number.
        await (sor ? hivasok.updateCikkTech(sor.ck_tech_id, body) : hivasok.createCikkTech(cikkszam, body));
      },
      { onHiba, onSaved, onClose },
    );
  };

  // `szerkesztheto` and `foglalt` only block saving here; whether a field can be edited depends on
  // its own right.
  return (
    <SorDialogus open onClose={onClose} cim={sor ? 'Technológia művelet' : 'Új művelet a technológiába'} allapot={d} onMentes={() => void mentes()} mentesTiltva={!szerkesztheto || foglalt}>
      <div className="grid grid-cols-[100px_1fr] gap-3">
        <SzovegMezo felirat="Sorszám" jogId={`${JOG}/tech/sorszam`} tooltip="Technológiai sorrend" value={u.sorszam} onChange={mezo('sorszam')} szerk={jog.szerk('sorszam')} jobbra />
        <Mezo felirat="Művelet" jogId={`${JOG}/tech/ck_muvelet_nev`} tooltip="Művelet megnevezése">
          {() => <LovSelect items={muveletek} value={u.muvelet || null} disabled={!jog.szerk('ck_muvelet_nev')} onChange={(id) => setU((x) => ({ ...x, muvelet: id ?? '' }))} />}
        </Mezo>
      </div>
      <div className="grid grid-cols-4 gap-3">
        <SzovegMezo felirat="Munkaidő" jogId={`${JOG}/tech/munkaido`} tooltip={DIJ_TIPP} value={u.munkaido} onChange={mezo('munkaido')} szerk={jog.szerk('munkaido')} jobbra />
        <SzovegMezo felirat="Beállítás" jogId={`${JOG}/tech/beallitas`} tooltip={DIJ_TIPP} value={u.beallitas} onChange={mezo('beallitas')} szerk={jog.szerk('beallitas')} jobbra />
        <SzovegMezo felirat="Műveleti díj" jogId={`${JOG}/tech/saj_dij`} tooltip={DIJ_TIPP} value={u.dij} onChange={mezo('dij')} szerk={jog.szerk('saj_dij')} jobbra />
        {mee && (
          <DialogMezo felirat="ME" tooltip="Mennyiségi egység">
            {() => <ReadonlyField value={mee} />}
          </DialogMezo>
        )}
      </div>
      <SzovegMezo felirat="Megjegyzés" jogId={`${JOG}/tech/leiras`} tooltip="Egyéb megjegyzés" value={u.leiras} onChange={mezo('leiras')} szerk={jog.szerk('leiras')} />
    </SorDialogus>
  );
}
