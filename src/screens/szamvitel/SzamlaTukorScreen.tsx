/**
 * "Számlatükör": the ledger accounts of each accounting period, searched by number or name and
 * narrowed to one period. The same account number stands once in every period it is valid in; a
 * closed account is greyed, and each row shows how many postings of its period it carries.
 */
import { useEffect, useState } from 'react';
import { fetchIdoszakok, fetchSzamlaTukorLista, type SzamlaTukorSor, type SzamlaTukorSzuro, type SzamvitelIdoszak } from '@/api/szamlaTukor';
import { hibaSzoveg } from '@/api/valasz';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { useMezoJog } from '@/store/useJogStore';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { LovSelect } from '@/components/ui/LovSelect';

/**
 * Passed to useKezikonyv and put before the rights keys below, so changing it renames the key of
 * the period filter and of every column at once.
 */
const JOG = 'szamla-tukor';
/** the whole keys of the fields named below, written out for the rights catalogue */
const LISTA_JOG: Readonly<Record<string, string>> = {
  sz_idoszak_id: `${JOG}/lista/sz_idoszak_id`,
  sz_fokonyvi_szam_id: `${JOG}/lista/sz_fokonyvi_szam_id`,
  nev: `${JOG}/lista/nev`,
  alabontva_: `${JOG}/lista/alabontva_`,
  folyoszamla_: `${JOG}/lista/folyoszamla_`,
  zart_szamla_: `${JOG}/lista/zart_szamla_`,
  konyvelesek_szama: `${JOG}/lista/konyvelesek_szama`,
  utolso_zaras: `${JOG}/lista/utolso_zaras`,
};

/**
 * The flags are numbers: 1 gives "Igen", while 0 or another value gives an empty text, so only the
 * accounts that have the property stand out.
 */
const jel = (v: number) => (v === 1 ? 'Igen' : '');

export function SzamlaTukorScreen() {
  useKezikonyv(JOG);
  const kereso = useKereso(500);
  const [idoszak, setIdoszak] = useState<number | null>(null);
  // Null until the request settles and an empty list if it fails; the period column and the filter
  // read both as empty.
  const [idoszakok, setIdoszakok] = useState<SzamvitelIdoszak[] | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  const idoszakMod = useMezoJog(`${JOG}/szuro/sz_idoszak_id`);

  // Loads the periods once, on mounting. The cleanup turns the flag off, so an answer or an error
  // that arrives after the screen is gone sets no state.
  useEffect(() => {
    let el = true;
    fetchIdoszakok().then(
      (l) => el && setIdoszakok(l),
      (e: unknown) => {
        // A failure here leaves the account list usable: the period column falls back to the ids,
        // and the message shows unless the list has an error of its own, which goes first.
        if (!el) return;
        setIdoszakok([]);
        setLovHiba(hibaSzoveg(e) ?? 'Az időszakok nem tölthetők be.');
      },
    );
    return () => {
      el = false;
    };
  }, []);

  // An empty search text becomes undefined and so counts as no filter; a null period stands for
  // all periods.
  const szuro: SzamlaTukorSzuro = { kereso: kereso.kesz || undefined, sz_idoszak_id: idoszak };
  const l = useLekerdezo<SzamlaTukorSor, SzamlaTukorSzuro>({
    fetch: fetchSzamlaTukorLista,
    filters: szuro,
    // The account number can't be the row key because it repeats from period to period.
    sorKulcs: (s) => String(s.sz_tukor_id),
    sajatPath: '/számvitel/számlatükör',
    defaultPerPage: 50,
  });
  // Period id to name, rebuilt on each render. A row whose period has no entry, for instance
  // because the periods are still loading, shows the id itself: 7 reads "7".
  const nevek = new Map((idoszakok ?? []).map((i) => [i.sz_idoszak_id, i.nev]));
  // Builds one column and finds its right by the field name. The exclamation mark only quiets the
  // type checker: a key without an entry in LISTA_JOG would get an undefined jogId, so a new
  // column needs a line there too.
  const oszlop = (key: keyof SzamlaTukorSor & string, label: string, tooltip: string, width: number | string, render?: (s: SzamlaTukorSor) => React.ReactNode, jobbra = false): LekerdezoOszlop<SzamlaTukorSor> => ({
    key,
    label,
    tooltip,
    width,
    render,
    align: jobbra ? 'right' : undefined,
    jogId: LISTA_JOG[key]!,
  });
  // A column without a render function leaves its cell to the list component. A missing posting
  // count is written as 0.
  const oszlopok: LekerdezoOszlop<SzamlaTukorSor>[] = [
    oszlop('sz_idoszak_id', 'Időszak', 'A számviteli időszak', 90, (s) => nevek.get(s.sz_idoszak_id) ?? String(s.sz_idoszak_id)),
    oszlop('sz_fokonyvi_szam_id', 'Főkönyvi szám', 'A főkönyvi számla száma', 110, (s) => <span className="font-mono">{s.sz_fokonyvi_szam_id}</span>),
    oszlop('nev', 'Megnevezés', 'A főkönyvi számla neve', 'minmax(240px, 1fr)', (s) => <span className={s.zart_szamla_ === 1 ? 'text-muted' : undefined}>{cellaSzoveg(s.nev)}</span>),
    oszlop('alabontva_', 'Alábontva', 'Alszámlákra van bontva', 80, (s) => jel(s.alabontva_)),
    oszlop('folyoszamla_', 'Folyószámla', 'Partnerenként nyitott tételeket vezet', 90, (s) => jel(s.folyoszamla_)),
    oszlop('zart_szamla_', 'Zárt', 'A számla lezárva', 60, (s) => jel(s.zart_szamla_)),
    oszlop('konyvelesek_szama', 'Könyvelések', 'A számla könyveléseinek száma az időszakban', 90, (s) => String(s.konyvelesek_szama ?? 0), true),
    oszlop('utolso_zaras', 'Utolsó zárás', 'A számla utolsó zárása', 100),
  ];

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Számlatükör">
        <KeresoMezo kereso={kereso} placeholder="Főkönyvi szám / megnevezés..." tooltip="Keresés a főkönyvi szám elejére vagy a megnevezésre" tolt={!!kereso.kesz && l.lista.loading !== 'none'} width={240} />
        {idoszakMod !== 'H' && (
          <LovSelect
            label="Időszak"
            width={160}
            items={(idoszakok ?? []).map((i) => ({ id: String(i.sz_idoszak_id), text: i.nev }))}
            value={idoszak === null ? null : String(idoszak)}
            placeholder="Minden időszak"
            clearable
            disabled={idoszakMod === 'R'}
            onChange={(v) => setIdoszak(v === null ? null : Number(v))}
          />
        )}
      </LekerdezoFejlec>
      {(l.lista.error ?? lovHiba) && (
        <div role="alert" className="text-[12px] text-danger">
          {l.lista.error ?? lovHiba}
        </div>
      )}
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Főkönyvi számlák" uresSzoveg="Nincs találat." />
    </div>
  );
}
