/**
 * The run screens of the register (depreciation, its deletion, posting and its deletion): the
 * server's count for exactly the conditions shown, a confirmation that names it, the start of the run
 * as a server job under the busy mark with a request id, then the job followed by the window's corner
 * notice (its result there) while the screen, as long as it is open, shows that a run of its family is
 * going and counts afresh once none is. A count is tagged by its conditions: a late one, or one of
 * other conditions, is never shown nor named in a question.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { nincsValasz, NINCS_VALASZ_SZOVEG } from '@/api/client';
import { fetchTeJobok, TE_JOB_PERIODUS_MS, teJobFut, varTeJobra, type TeJob, type TeJobCsalad, type TeJobInditas } from '@/api/targyi';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useJobFigyeles } from '@/hooks/useJobFigyeles';
import { useRefreshSignal } from '@/hooks/useRefreshSignal';
import { ujKerelemId } from '@/lib/kerelemId';
import { useHatterFut, useHatterStore } from '@/store/useHatterStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';

export interface FutasOpciok<K, A> {
  /** the conditions of the count; null while incomplete (no count then) */
  kerdes: K | null;
  /** the same conditions compare alike */
  kulcs: (k: K) => string;
  szamol: (k: K) => Promise<A>;
  /** the default text of a failed count */
  szamHiba: string;
  /** the family of jobs the screen's run belongs to: one of a family runs at a time */
  csalad: TeJobCsalad;
}

/** What a running job of the family is doing, for the screen's line while it runs. */
const FAJTA_NEV: Record<string, string> = {
  ECS: 'értékcsökkenés számítás',
  ECS_TORLES: 'értékcsökkenés törlés',
  KONYV: 'tárgyi könyvelés',
  KONYV_TORLES: 'tárgyi könyvelés törlés',
};

export function futoJobSzoveg(j: TeJob): string {
  const nev = FAJTA_NEV[j.fajta] ?? 'tárgyi feladat';
  return `Fut: ${nev}${j.datum ? ` (${j.datum})` : ''}${j.fut_ota ? ` — indult: ${j.fut_ota}` : ''}. A végéről értesítést kapsz.`;
}

/** The refresh signal a run of the family bumps when its job ends: every screen that shows what the run changes listens to it. */
export const teJobJel = (csalad: TeJobCsalad) => `targyi-job:${csalad}`;

export function useFutas<K, A>({ kerdes, kulcs, szamol, szamHiba, csalad }: FutasOpciok<K, A>) {
  const dialog = useDialog();
  const friss = useFrissKeres();
  const [szam, setSzam] = useState<{ kulcs: string; a: A } | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  const [indul, setIndul] = useState(false);
  const [jobok, setJobok] = useState<TeJob[]>([]);
  const jel = teJobJel(csalad);
  const jelSzam = useRefreshSignal(jel);
  const kovetes = useHatterFut(jel);
  // the screen's functions may be new on every render: read through refs, so that only the conditions ask again
  const szamolRef = useRef(szamol);
  const kulcsRef = useRef(kulcs);
  const hibaRef = useRef(szamHiba);
  useEffect(() => {
    szamolRef.current = szamol;
    kulcsRef.current = kulcs;
    hibaRef.current = szamHiba;
  });
  const kerdesKulcs = kerdes === null ? null : kulcs(kerdes);

  const ujraszamol = useCallback(
    async (k: K | null): Promise<boolean> => {
      const n = friss.uj();
      if (k === null) return true;
      const kk = kulcsRef.current(k);
      try {
        const a = await szamolRef.current(k);
        if (friss.aktualis(n)) setSzam({ kulcs: kk, a });
        return true;
      } catch (e) {
        if (friss.aktualis(n)) setHiba(hibaSzovege(e, true, hibaRef.current));
        return false;
      }
    },
    [friss],
  );

  // the conditions compare by their key, and a run's end (the signal) counts again
  useEffect(() => {
    void ujraszamol(kerdes);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kerdesKulcs, ujraszamol, jelSzam]);

  // a run of the family already going when the screen opens (or after a lost start answer) is shown too
  useEffect(() => {
    let el = true;
    fetchTeJobok(csalad).then(
      (a) => el && setJobok(a.jobok),
      () => undefined,
    );
    return () => {
      el = false;
    };
  }, [csalad, jelSzam]);
  const futok = jobok.filter(teJobFut);
  useJobFigyeles({
    fut: futok.length > 0,
    lekerdez: () => fetchTeJobok(csalad),
    futo: teJobFut,
    periodusMs: TE_JOB_PERIODUS_MS,
    onAllapot: (a) => setJobok(a.jobok),
    jel,
  });

  /** the count of exactly the conditions shown, or none */
  const allapot = szam && szam.kulcs === kerdesKulcs ? szam.a : null;

  /**
   * Asks and starts the run; the corner notice follows it to its result, and the count is asked again
   * once it has ended, so a failed recount never reads as a failed run.
   */
  const futtat = async (o: {
    kerdesSzoveg: (a: A | null) => string;
    indit: (k: K, kerelemId: string) => Promise<TeJobInditas>;
    /** the notice's title, and the run's name and where to look in a late or broken run's message */
    cim: string;
    nev: string;
    hol: string;
    alapHiba: string;
  }) => {
    if (kerdes === null) return;
    const k = kerdes;
    if (!(await dialog.confirm(o.kerdesSzoveg(allapot)))) return;
    setHiba(null);
    setIndul(true);
    let r: TeJobInditas;
    try {
      r = await o.indit(k, ujKerelemId());
    } catch (e) {
      setIndul(false);
      if (nincsValasz(e)) {
        setHiba(NINCS_VALASZ_SZOVEG);
        // the run may have started: its job, if any, shows and is followed
        useRefreshStore.getState().bump(jel);
      } else setHiba(hibaSzovege(e, true, o.alapHiba));
      return;
    }
    setIndul(false);
    setJobok(r.jobok);
    useHatterStore.getState().indit(o.cim, (j) => varTeJobra(csalad, r.job, o.nev, o.hol, () => useRefreshStore.getState().bump(jel), j), jel);
  };

  /** a run is being started or a run of the family is going: no second one */
  const fut = indul || futok.length > 0 || kovetes;
  return { allapot, hiba, setHiba, fut, indul, futok, futtat, ujraszamol };
}
