/**
 * The two blocks beside the item's supplementary properties whose values are edited in the row: the web
 * properties of the item's web item group, and the properties of its CE marking (shown only when it has
 * any). A list value saves when it is chosen, a text when it is left changed; the answer's rows replace
 * the block's. The value lists of a block's list properties are read together and kept while the tab lives.
 */
import { useEffect, useState } from 'react';
import type { CeKiegSor, KiegKiadasHivasok, WebKiegSor } from '@/api/cikkKiadas';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Select, SelectItem } from '@/components/ui/Select';
import { Spinner } from '@/components/ui/Spinner';
import { Tooltip } from '@/components/ui/Tooltip';
import { useCikkKornyezet, JOG_SLUGOK } from '../cikkKiadas';
import { egyes, nullHaUres, sz } from '../sorFulMezo';
import { ERTEK_TIPP } from '../kiegKiadasDialog';
import { useJogElotag } from '../cikkKozos';

/** One row of a block as it edits it: its property, its list entry or text, and what it shows. */
interface BlokkSor {
  kulcs: string;
  kieg: string;
  nev: string;
  lista: boolean;
  elemId: string;
  /** the caption of a list value while its entry is not listed, or the stored text */
  szoveg: string;
  mee?: string;
}

interface BlokkProps {
  cikkszam: string;
  disabled: boolean;
  hivasok: KiegKiadasHivasok;
}

/** The mode of a full key in the user's rights. */
const useMod = (kulcs: string) => useJogStore((s) => mezoMod(s.tiltasok, kulcs));

/** The value lists of the list properties among the rows, asked at once and stored only when all arrived. */
function useErtekListak(sorok: BlokkSor[]) {
  const { csalad } = useCikkKornyezet();
  const [listak, setListak] = useState<Record<string, { id: string; text: string }[]>>({});
  useEffect(() => {
    const kell = [...new Set(sorok.filter((r) => r.lista && !(r.kieg in listak)).map((r) => r.kieg))];
    if (kell.length === 0) return;
    let el = false;
    Promise.all(kell.map((k) => csalad.fetchKiegeszitoSorLov(Number(k)))).then(
      (l) => {
        if (el) return;
        setListak((x) => ({ ...x, ...Object.fromEntries(kell.map((k, i) => [k, l[i]!.map((e) => ({ id: String(e.id), text: e.text }))])) }));
      },
      () => undefined,
    );
    return () => {
      el = true;
    };
  }, [sorok, listak, csalad]);
  return listak;
}

function ErtekCella({ sor, lista, szerk, onLista, onSzoveg }: { sor: BlokkSor; lista: { id: string; text: string }[]; szerk: boolean; onLista: (id: string | null, text: string | null) => void; onSzoveg: (t: string) => void }) {
  const [t, setT] = useState(sor.szoveg);
  const [elozo, setElozo] = useState(sor.szoveg);
  if (elozo !== sor.szoveg) {
    setElozo(sor.szoveg);
    setT(sor.szoveg);
  }
  if (sor.lista)
    return (
      <Select
        aria-label={`${sor.nev} értéke`}
        value={lista.some((e) => e.id === sor.elemId) ? sor.elemId : ''}
        placeholder={sor.szoveg || '—'}
        disabled={!szerk}
        onValueChange={(v) => onLista(v, lista.find((e) => e.id === v)?.text ?? null)}
        onClear={szerk && sor.elemId ? () => onLista(null, null) : undefined}
      >
        {lista.map((e) => (
          <SelectItem key={e.id} value={e.id}>
            {e.text}
          </SelectItem>
        ))}
      </Select>
    );
  return (
    <input
      aria-label={`${sor.nev} értéke`}
      className="h-7 w-full rounded border border-border bg-surface px-1.5 text-[12px]"
      value={t}
      readOnly={!szerk}
      onChange={(e) => setT(e.target.value)}
      onBlur={() => t !== sor.szoveg && onSzoveg(t)}
    />
  );
}

function ErtekBlokk({ cim, sorok, tolt, hiba, szerk, uresSzoveg, nevTipp, meeOszlop, onLista, onSzoveg }: {
  cim: string;
  sorok: BlokkSor[];
  tolt?: boolean;
  hiba: string | null;
  szerk: boolean;
  uresSzoveg?: string;
  nevTipp: string;
  meeOszlop: boolean;
  onLista: (s: BlokkSor, id: string | null, text: string | null) => void;
  onSzoveg: (s: BlokkSor, t: string) => void;
}) {
  const listak = useErtekListak(sorok);
  return (
    <section aria-label={cim} className="flex flex-col gap-1">
      <div className="flex items-center gap-2">
        <h3 className="text-[12px] font-semibold">{cim}</h3>
        {tolt && <Spinner />}
        {hiba && (
          <span role="alert" className="text-[12px] text-danger">
            {hiba}
          </span>
        )}
      </div>
      <table className="w-full text-[12px]">
        <thead>
          <tr className="text-left text-muted">
            <th className="px-1 font-normal">
              <Tooltip content={nevTipp}>
                <span>Tulajdonság</span>
              </Tooltip>
            </th>
            <th className="px-1 font-normal">
              <Tooltip content={ERTEK_TIPP}>
                <span>Érték</span>
              </Tooltip>
            </th>
            {meeOszlop && <th className="px-1 font-normal">Mee</th>}
          </tr>
        </thead>
        <tbody>
          {sorok.map((s) => (
            <tr key={s.kulcs}>
              <td className="px-1 py-0.5">{s.nev}</td>
              <td className="px-1 py-0.5">
                <ErtekCella sor={s} lista={listak[s.kieg] ?? []} szerk={szerk} onLista={(id, text) => onLista(s, id, text)} onSzoveg={(t) => onSzoveg(s, t)} />
              </td>
              {meeOszlop && <td className="px-1 py-0.5">{s.mee}</td>}
            </tr>
          ))}
        </tbody>
      </table>
      {sorok.length === 0 && !tolt && uresSzoveg && <div className="text-[12px] text-muted">{uresSzoveg}</div>}
    </section>
  );
}

/** The rows of the item, loaded while it has a number; an answer for another item is dropped. */
function useBlokkSorok<T>(cikkszam: string, betolt: (c: string) => Promise<T[]>) {
  const friss = useFrissKeres();
  const [a, setA] = useState<{ cikk: string; sorok: T[]; hiba: string | null }>({ cikk: '', sorok: [], hiba: null });
  useEffect(() => {
    const n = friss.uj();
    if (!cikkszam) return;
    betolt(cikkszam).then(
      (s) => friss.aktualis(n) && setA({ cikk: cikkszam, sorok: s, hiba: null }),
      (e: unknown) => friss.aktualis(n) && setA((x) => ({ cikk: cikkszam, sorok: x.cikk === cikkszam ? x.sorok : [], hiba: hibaSzovege(e) })),
    );
    // read when the tab opens and when the item changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cikkszam, friss]);
  // a save keeps the rows it had when it fails
  const ment = (p: Promise<T[]>) =>
    p.then(
      (s) => setA({ cikk: cikkszam, sorok: s, hiba: null }),
      (e: unknown) => setA((x) => ({ ...x, hiba: hibaSzovege(e) })),
    );
  const sajat = !!cikkszam && a.cikk === cikkszam;
  return { sorok: sajat ? a.sorok : [], tolt: !!cikkszam && !sajat, hiba: sajat ? a.hiba : null, ment };
}

export function WebKiegBlokk({ cikkszam, disabled, hivasok }: BlokkProps) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const mod = useMod(`${JOG}/web_kieg/ertek`);
  const b = useBlokkSorok<WebKiegSor>(cikkszam, hivasok.fetchWebKieg);
  if (mod === 'H') return null;
  const sorok: BlokkSor[] = b.sorok.map((r) => ({
    kulcs: `${r.ck_kiegeszito_id}-${sz(r.ck_cikk_kieg_id)}`,
    kieg: sz(r.ck_kiegeszito_id),
    nev: sz(r.ck_kiegeszito_nev),
    lista: egyes(r.kotelezo_sor_),
    elemId: sz(r.ck_kiegeszito_sor_id),
    szoveg: egyes(r.kotelezo_sor_) ? sz(r.ck_kiegeszito_sor_nev) : sz(r.szoveg),
    mee: sz(r.mee),
  }));
  const eredeti = (s: BlokkSor) => b.sorok.find((r) => `${r.ck_kiegeszito_id}-${sz(r.ck_cikk_kieg_id)}` === s.kulcs)!;
  const ment = (s: BlokkSor, elem: string | null, szoveg: string | null) =>
    void b.ment(hivasok.mentWebKieg(cikkszam, { ck_cikk_kieg_id: eredeti(s).ck_cikk_kieg_id ?? null, ck_kiegeszito_id: s.kieg, ck_kiegeszito_sor_id: elem, szoveg }));
  return (
    <ErtekBlokk
      cim="Webes tulajdonságok"
      sorok={sorok}
      tolt={b.tolt}
      hiba={b.hiba}
      szerk={!!cikkszam && !disabled && mod === null}
      uresSzoveg="Nincs webes tulajdonság"
      nevTipp="A webes cikkcsoport tulajdonságai"
      meeOszlop
      onLista={(s, id) => ment(s, id, null)}
      onSzoveg={(s, t) => ment(s, null, nullHaUres(t))}
    />
  );
}

export function CeKiegBlokk({ cikkszam, disabled, hivasok }: BlokkProps) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const mod = useMod(`${JOG}/ce_kieg/kieg_nev_ertek`);
  const b = useBlokkSorok<CeKiegSor>(cikkszam, hivasok.fetchCeKieg);
  if (mod === 'H' || b.sorok.length === 0) return null;
  const sorok: BlokkSor[] = b.sorok.map((r) => ({
    kulcs: `${r.ck_kiegeszito_id}-${sz(r.ce_cikk_kieg_id)}`,
    kieg: sz(r.ck_kiegeszito_id),
    nev: sz(r.ck_kiegeszito_nev),
    lista: egyes(r.kotelezo_sor_),
    elemId: sz(r.ck_kiegeszito_sor_id),
    szoveg: sz(r.kieg_nev_ertek),
  }));
  const eredeti = (s: BlokkSor) => b.sorok.find((r) => `${r.ck_kiegeszito_id}-${sz(r.ce_cikk_kieg_id)}` === s.kulcs)!;
  const ment = (s: BlokkSor, elem: string | null, szoveg: string | null) =>
    void b.ment(hivasok.mentCeKieg(cikkszam, { ce_cikk_kieg_id: eredeti(s).ce_cikk_kieg_id ?? null, ck_kiegeszito_id: s.kieg, ck_kiegeszito_sor_id: elem, kieg_nev_ertek: szoveg }));
  return (
    <ErtekBlokk
      cim="CE tulajdonságok"
      sorok={sorok}
      hiba={b.hiba}
      szerk={!!cikkszam && !disabled && mod === null}
      nevTipp="A CE jelöléshez tartozó tulajdonságok"
      meeOszlop={false}
      // a chosen entry goes with its text; clearing sends neither
      onLista={(s, id, text) => ment(s, id, id === null ? null : text)}
      onSzoveg={(s, t) => ment(s, null, nullHaUres(t))}
    />
  );
}
