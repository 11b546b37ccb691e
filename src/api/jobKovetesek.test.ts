import { describe, expect, it } from 'vitest';
import { jobKovetes, type JobAllapot, type JobKovetesOpciok } from '@/lib/szerverJob';
import { EVES_JOB_KOVETES, type EvesJob } from './evesJob';
import { FELAD_KOVETES } from './keszletFelad';
import { FELAD_ELL_KOVETES, UJRA_KOVETES, type KeszletJob } from './keszletEll';
import { teJobKovetes, type TeJob } from './targyi';

/** How a kind's server leaves job 7: running, ended well (listed or gone), ended failed; its log oldest first. */
interface Fajta<J> {
  opciok: Omit<JobKovetesOpciok<J>, 'job' | 'lekerdez'>;
  job: (allapot: string) => J;
  /** the end state of a good end where the server keeps ended jobs listed; none: the job leaves the list */
  jo?: string;
  /** the end state of a failed end where the server keeps the job listed; none: the job leaves the list */
  rossz?: string;
}

type Vart = { ok: string } | { hiba: string };
type Eset = 'sikeres' | 'hiba' | 'sor nélkül' | 'sorral' | 'fut';

/** Follows job 7 of the kind through the answers of one case, on a clock of one period a step. */
function futtat<J>(f: Fajta<J>, eset: Eset): Promise<string> {
  const sorok = (...s: string[]) => (f.opciok.ujabbElol ? [...s].reverse() : s).map((szoveg) => ({ job: 7, szoveg }));
  const vegen = (allapot: string | undefined, naplo: ReturnType<typeof sorok>): JobAllapot<J> => ({ jobok: allapot ? [f.job(allapot)] : [], naplo });
  const futo: JobAllapot<J> = { jobok: [f.job('F')], naplo: sorok('Indul') };
  const vege: Record<Eset, JobAllapot<J>> = {
    sikeres: vegen(f.jo, sorok('Indul', 'Kész. 12 tétel.')),
    // a line after the failure's does not hide it
    hiba: vegen(f.rossz, sorok('HIBA: a feladat nem futhat.', 'Vége')),
    // a failed job removed with its log before the next look
    'sor nélkül': vegen(undefined, []),
    sorral: vegen(undefined, sorok('Kész. 12 tétel.')),
    fut: futo,
  };
  let ido = 0;
  let i = 0;
  return jobKovetes<J>({
    ...f.opciok,
    job: 7,
    lekerdez: async () => (i++ === 0 ? futo : vege[eset]),
    alszik: async (ms) => {
      ido += ms;
    },
    most: () => ido,
  });
}

const eves = (nev: string, muvelet: string): Fajta<EvesJob> => ({
  opciok: { ...EVES_JOB_KOVETES, nev },
  job: (allapot) => ({ job: '7', muvelet, datum: '2026.12.31', allapot, rogzites: null }),
  jo: 'K',
  rossz: 'H',
});
const keszlet = (opciok: Fajta<KeszletJob>['opciok']): Fajta<KeszletJob> => ({
  opciok,
  job: (allapot) => ({ job: 7, allapot, fut_ota: '2026.12.31 10:00:00' }),
  rossz: 'H',
});
const targyi = (nev: string, hol: string, fajta: string): Fajta<TeJob> => ({
  opciok: teJobKovetes(nev, hol),
  job: (allapot) => ({ job: 7, fajta, allapot, fut_ota: '2026.12.31 10:00:00', datum: '2026.12.31', te_mozgasnem_id: null }),
});

/** Each kind, followed through a case, with the texts of its unknown end and of its waiting past the cap. */
const FAJTAK: [string, (eset: Eset) => Promise<string>, string, string][] = [
  ['the year-end closing', (e) => futtat(eves('Az éves zárás', 'Z'), e), 'Az éves zárás eredménye ismeretlen — ellenőrizd az Éves zárás képernyőn.', 'Az éves zárás 2 óra után is fut — kövesse az Éves zárás képernyőn.'],
  [
    'its reversal',
    (e) => futtat(eves('Az éves zárás feloldása', 'F'), e),
    'Az éves zárás feloldása eredménye ismeretlen — ellenőrizd az Éves zárás képernyőn.',
    'Az éves zárás feloldása 2 óra után is fut — kövesse az Éves zárás képernyőn.',
  ],
  ['the stock posting', (e) => futtat(keszlet(FELAD_KOVETES), e), 'A zárás eredménye ismeretlen — ellenőrizd a Készlet feladások képernyőn.', 'A zárás 3 óra után is fut — kövesse a Készlet feladások képernyőn.'],
  [
    'the stock recalculation',
    (e) => futtat(keszlet(UJRA_KOVETES), e),
    'Az újraszámolás eredménye ismeretlen — ellenőrizd a Készlet ellenőrzés képernyőn.',
    'Az újraszámolás egy óra után is fut — kövesse a Készlet ellenőrzés képernyőn.',
  ],
  [
    'the stock posting check',
    (e) => futtat(keszlet(FELAD_ELL_KOVETES), e),
    'Az ellenőrzés eredménye ismeretlen — ellenőrizd a Készlet feladás ellenőrzés képernyőn.',
    'Az ellenőrzés 1 óra után is fut — kövesse a Készlet feladás ellenőrzés képernyőn.',
  ],
  [
    'the depreciation run',
    (e) => futtat(targyi('Az értékcsökkenés számítás', 'az Értékcsökkenés számítás képernyőn', 'ECS'), e),
    'Az értékcsökkenés számítás eredménye ismeretlen — ellenőrizd az Értékcsökkenés számítás képernyőn.',
    'Az értékcsökkenés számítás fél óra után is fut — kövesse az Értékcsökkenés számítás képernyőn.',
  ],
  [
    'the fixed-asset posting',
    (e) => futtat(targyi('A könyvelés', 'a Gazdasági esemény könyvelés képernyőn', 'KONYV'), e),
    'A könyvelés eredménye ismeretlen — ellenőrizd a Gazdasági esemény könyvelés képernyőn.',
    'A könyvelés fél óra után is fut — kövesse a Gazdasági esemény könyvelés képernyőn.',
  ],
];

const ESETEK = FAJTAK.flatMap(([cim, kovet, ismeretlen, idokorlat]) =>
  (
    [
      ['its success line', 'sikeres', { ok: 'Kész. 12 tétel.' }],
      ['a HIBA line', 'hiba', { hiba: 'HIBA: a feladat nem futhat.' }],
      ['gone without a line: unknown, never a success', 'sor nélkül', { hiba: ismeretlen }],
      ['gone with a line', 'sorral', { ok: 'Kész. 12 tétel.' }],
      ['still running past the cap', 'fut', { hiba: idokorlat }],
    ] as [string, Eset, Vart][]
  ).map(([mi, eset, vart]) => [cim, mi, kovet, eset, vart] as const),
);

describe('every kind of server job, followed as the page does', () => {
  it.each(ESETEK)('%s ends on %s', async (_cim, _mi, kovet, eset, vart) => {
    const p = kovet(eset);
    if ('ok' in vart) await expect(p).resolves.toBe(vart.ok);
    else await expect(p).rejects.toThrow(vart.hiba);
  });
});
