/**
 * Posting the events of a movement kind up to a date, or deleting its postings from a date on: the
 * server's count for the chosen kind and date, the question that names it, the run as a server job and
 * its result in the corner notice.
 */
import { useEffect, useState } from 'react';
import { BookOpen, Trash2 } from 'lucide-react';
import { fetchKonyvAllapot, fetchKonyvLov, konyvelTe, torolTeKonyv, type KonyvAllapot, type KonyvIdoszak, type KonyvLov } from '@/api/targyi';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { HibaSav } from '@/components/HibaSav';
import { Tipp } from '@/components/TorzsLista';
import { Card } from '@/components/ui/Card';
import { DatumMezo } from '@/components/ui/DatumMezo';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { FutoJobok } from './FutoJobok';
import { useFutas } from './useFutas';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/** The two screens, written out so the rights matrix offers the shared keys under each. */
export const JOG_SLUGOK = { konyveles: 'targyi-konyveles', torles: 'targyi-konyveles-torles' } as const;

/**
 * The two props must come from the same screen: torles picks the action and the texts, jog the
 * right keys, and the wrappers at the end of the file pair them.
 */
export interface TargyiKonyvKepernyoProps {
  /**
   * True on the deletion screen. It turns the date round: posting runs up to the date, deletion
   * from the date on, the day itself included in both.
   */
  torles: boolean;
  /** the screen's slug; its fields are its "/bl_control" keys */
  jog: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK];
}

/** A period: "—" without a first date, one date when both are equal, else both with an en dash. */
export function idoszakSzoveg(i: Pick<KonyvIdoszak, 'tol' | 'ig'>): string {
  // A missing first date decides alone, whatever the end holds. With a first date of 2026.01.05,
  // an end of 2026.01.31 gives "2026.01.05 – 2026.01.31", while a null or equal end gives
  // "2026.01.05".
  if (!i.tol) return '—';
  return !i.ig || i.ig === i.tol ? i.tol : `${i.tol} – ${i.ig}`;
}

/**
 * Gives a question a text identity. The question object is built anew on each render, but this
 * string changes only when the kind or the date does.
 */
const kulcs = (k: { m: string; d: string }) => `${k.m}|${k.d}`;

/**
 * The wrapper's "contents" display makes dt and dd direct cells of the parent's two-column grid,
 * so the row has to stand right inside such a dl.
 */
export function Sor({ c, v }: { c: string; v: string }) {
  return (
    <div className="contents">
      <dt className="text-muted">{c}</dt>
      <dd>{v}</dd>
    </div>
  );
}

export function TargyiKonyvKepernyo({ torles, jog }: TargyiKonyvKepernyoProps) {
  const JOG = jog;
  useKezikonyv(JOG);
  const [lov, setLov] = useState<KonyvLov | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  const [mozgasnem, setMozgasnem] = useState<string | null>(null);
  const [datum, setDatum] = useState<string | null>(null);
  // Runs once, on mount. If the read fails, lov stays null, which keeps the button disabled, and
  // lovHiba shows whenever the run has no message of its own.
  useEffect(() => {
    fetchKonyvLov().then(
      (l) => {
        setLov(l);
        // The server's default date fills only an empty field; a date picked while the list was
        // still loading is kept.
        setDatum((d) => d ?? l.alap_datum);
      },
      (e: unknown) => setLovHiba(hibaSzovege(e, true, 'A listák nem tölthetők be.')),
    );
  }, []);
  // There is a question only when both fields are filled; until then it is null and there is
  // nothing to count.
  const kerdes = mozgasnem && datum ? { m: mozgasnem, d: datum } : null;
  const f = useFutas<{ m: string; d: string }, KonyvAllapot>({
    kerdes,
    kulcs,
    // The answer carries the kind and date it was counted for. If it names a kind, both must equal
    // the question's, otherwise the promise rejects and the count is not shown; an answer that
    // names no kind is taken as it is.
    szamol: (k) => fetchKonyvAllapot(k.m, k.d).then((a) => {
      // a count of other conditions never stands for these
      if (a.mozgasnem && (a.mozgasnem !== k.m || a.datum !== k.d)) throw new Error('Az állapot nem tölthető be.');
      return a;
    }),
    szamHiba: 'Az állapot nem tölthető be.',
    csalad: 'konyv',
  });
  // Empty until the list has arrived or when the chosen id is not in it; the question and the
  // job's title are built from this name.
  const nev = lov?.mozgasnem.find((m) => m.id === mozgasnem)?.nev ?? '';
  const a = f.allapot;

  // Clears the former message first, so a second click does not leave an outdated one standing.
  const indit = () => {
    f.setHiba(null);
    // The button stays enabled with empty fields, so this is where an incomplete condition is
    // answered, before any question is put.
    if (!mozgasnem || !datum) {
      f.setHiba('Kötelező kitölteni a mozgásnemet és a dátumot!');
      return;
    }
    // The promise is not awaited: the outcome reaches the screen through the state of f.
    void f.futtat({
      // Without a count (s is empty) the bracket is left out and the question still names kind and
      // date. When deleting, tomeg 1 counts mass postings instead of events: tomeg_konyv 3 gives
      // "(3 tömeges könyvelés)", otherwise db 12 gives "(12 esemény könyvelése)".
      kerdesSzoveg: (s) =>
        torles
          ? `Törölhetem a(z) „${nev}” könyvelését ${datum}-tól${s ? ` (${s.tomeg === 1 ? `${s.konyvelt.tomeg_konyv} tömeges könyvelés` : `${s.konyvelt.db} esemény könyvelése`})` : ''}?`
          : `Könyvelhetem a(z) „${nev}” eseményeit ${datum}-ig${s ? ` (${s.konyvelendo.db} könyveletlen esemény)` : ''}?`,
      // Kind and date come from the question handed in, not from the fields, and the id is passed
      // on to the server call unchanged.
      indit: (k, id) => (torles ? torolTeKonyv(k.m, k.d, id) : konyvelTe(k.m, k.d, id)),
      cim: torles ? `Könyvelés törlés — ${nev} ${datum}-tól` : `Könyvelés — ${nev} ${datum}-ig`,
      nev: torles ? 'A könyvelés törlése' : 'A könyvelés',
      hol: torles ? 'a Tárgyi esemény könyvelés törlés képernyőn' : 'a Gazdasági esemény könyvelés képernyőn',
      alapHiba: torles ? 'A könyvelés törlése nem sikerült.' : 'A könyvelés nem sikerült.',
    });
  };

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex shrink-0 items-center gap-2">
        <h1 className="text-[15px] font-semibold">{torles ? 'Tárgyi esemény könyvelés törlés' : 'Gazdasági esemény könyvelés'}</h1>
        <div className="ml-auto">
          <Tipp tipp={torles ? 'A mozgásnem könyveléseinek törlése a dátumtól kezdve' : 'A mozgásnem eseményeinek könyvelése a dátumig'}>
            <ToolbarButton
              variant={torles ? 'danger' : 'primary'}
              icon={torles ? <Trash2 /> : <BookOpen />}
              jogId={`${JOG}/bl_control/nyomtat`}
              disabled={!lov || f.fut}
              onClick={indit}
            >
              {torles ? 'Törlés' : 'Könyvelés'}
            </ToolbarButton>
          </Tipp>
        </div>
      </div>
      <HibaSav hiba={f.hiba ?? lovHiba} />
      <FutoJobok jobok={f.futok} />
      <Card className="flex flex-wrap items-end gap-3 p-2">
        <h2 className="w-full text-[13px] font-semibold">Feltétel</h2>
        <Tipp tipp={torles ? 'Ettől a naptól kezdve (ezt is beleértve) törlöm a könyvelést' : 'Eddig a napig könyvelem az eseményeket'}>
          <DatumMezo label={torles ? 'Dátum, ahonnan kezdve törlöm' : 'Dátum, ameddig könyvelem'} value={datum} onChange={setDatum} jogId={`${JOG}/bl_control/datum`} />
        </Tipp>
        <Tipp tipp="A könyvelendő gazdasági esemény fajtája (aktiválás, értékcsökkenés, eladás …)">
          <LovSelect
            label="Mozgásnem"
            width={280}
            items={lov ? lov.mozgasnem.map((m) => ({ id: m.id, text: m.nev })) : null}
            value={mozgasnem}
            placeholder="Válassz mozgásnemet…"
            onChange={(v) => {
              // A message about the former choice, such as the one on missing fields, must not
              // stay beside a new kind.
              f.setHiba(null);
              setMozgasnem(v);
            }}
            jogId={`${JOG}/bl_control/te_mozgasnem_id`}
          />
        </Tipp>
      </Card>
      {a && (
        <Card className="p-2 text-[12px]">
          <h2 className="mb-1 text-[13px] font-semibold">{torles ? 'Ami törlődik' : 'Állapot'}</h2>
          <dl className="grid grid-cols-[max-content_1fr] gap-x-3 gap-y-0.5">
            <Sor c="Könyvelés módja" v={a.tomeg === 1 ? 'tömeges (dátumonként egy könyvelés az összes eszközre)' : 'eseményenként'} />
            {!torles && <Sor c="Könyveletlen események a dátumig" v={`${a.konyvelendo.db} db (${idoszakSzoveg(a.konyvelendo)})`} />}
            {!torles && <Sor c="Már könyvelt a dátumtól" v={`${a.konyvelt.db} db`} />}
            {torles && <Sor c="Könyvelt események" v={`${a.konyvelt.db} db (${idoszakSzoveg(a.konyvelt)})`} />}
            {torles && a.tomeg === 1 && <Sor c="Tömeges könyvelések" v={`${a.konyvelt.tomeg_konyv} db`} />}
          </dl>
          {!torles && a.tomeg === 1 && <p className="mt-1">Tömeges mozgásnemnél a megadott dátum tömeges könyvelése készül el (újra) az összes eszközre.</p>}
        </Card>
      )}
      <Loading open={f.indul} />
    </div>
  );
}

export function TargyiKonyvScreen() {
  return <TargyiKonyvKepernyo torles={false} jog={JOG_SLUGOK.konyveles} />;
}
export function TargyiKonyvTorlesScreen() {
  return <TargyiKonyvKepernyo torles jog={JOG_SLUGOK.torles} />;
}
