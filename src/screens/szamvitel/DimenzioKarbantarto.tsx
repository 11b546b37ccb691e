/**
 * The maintainer of one free ledger dimension (C, D or E): the values of the letter on the left, the
 * editor of one on the right. A code is typed only for a new value, in upper case and at most 12
 * characters; a stored value changes only its name. Moving to another row or starting a new value asks
 * before unsaved edits are dropped; a value in use is refused by the server with its reason.
 */
import { useMemo } from 'react';
import { createDimenzio, deleteDimenzio, fetchDimenzio, fetchDimenziok, updateDimenzio, type Dimenzio, type DimenzioBetu } from '@/api/dimenzio';
import type { TorzsSzuro } from '@/api/cimTorzs';
import type { ListaOldal } from '@/lib/lista';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cellaSzoveg } from '@/components/LekerdezoLista';
import { Tipp } from '@/components/TorzsLista';
import { TorzsUrlapKeret, useTorzsUrlap } from '@/components/TorzsUrlap';
import { Field } from '@/components/ui/Field';

export const KOD_HOSSZ = 12;
export const NEV_HOSSZ = 200;

/** A typed code as it is kept: upper case, at most 12 characters. */
export const kodAlak = (s: string) => s.toLocaleUpperCase('hu-HU').slice(0, KOD_HOSSZ);

export function dimenzioHiba(d: Dimenzio): string | null {
  if (!(d.sz_dim_id ?? '').trim()) return 'A kód megadása kötelező!';
  if (!(d.nev ?? '').trim()) return 'A név megadása kötelező!';
  return null;
}

/** The three letters' screens, written out so the rights matrix offers the master's keys under each. */
export const JOG_SLUGOK = { C: 'dimenzio-c', D: 'dimenzio-d', E: 'dimenzio-e' } as const;

export interface DimenzioKarbantartoProps {
  betu: DimenzioBetu;
  /** the screen's right prefix and manual key ("dimenzio-c"); its one block `torzs` covers list and form */
  jog: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK];
}

export function DimenzioKarbantarto({ betu, jog }: DimenzioKarbantartoProps) {
  const JOG = jog;
  useKezikonyv(JOG);
  // the calls of the letter, made once: the master's loads follow their identity
  const hivasok = useMemo(
    () => ({
      // the whole list of a letter comes in one answer; the pages are cut from it
      fetchList: async (f: TorzsSzuro, page: number, perPage: number): Promise<ListaOldal<Dimenzio>> => {
        const sorok = await fetchDimenziok(betu, f.kereso ?? '');
        return { rows: sorok.slice((page - 1) * perPage, page * perPage), total: sorok.length, lastPage: Math.max(1, Math.ceil(sorok.length / perPage)) };
      },
      fetchRekord: (kod: string | number) => fetchDimenzio(betu, String(kod)),
      fetchUj: async (): Promise<Dimenzio> => ({ sz_dim_id: null, nev: null }),
      create: (d: Dimenzio) => createDimenzio(betu, { sz_dim_id: (d.sz_dim_id ?? '').toLocaleUpperCase('hu-HU'), nev: d.nev }),
      update: (kod: string | number, d: Dimenzio) => updateDimenzio(betu, String(kod), d),
      torles: (kod: string | number) => deleteDimenzio(betu, String(kod)),
    }),
    [betu],
  );
  const u = useTorzsUrlap<Dimenzio>({
    jog: JOG,
    idKulcs: 'sz_dim_id',
    ...hivasok,
    ellenoriz: dimenzioHiba,
    elvetesKerdes: `A(z) ${betu} dimenzió módosítása nincs mentve. Elveted a módosítást?`,
    torlesKerdes: (d) => `Törlöm a(z) „${d.sz_dim_id ?? ''} — ${d.nev ?? ''}” ${betu} dimenziót. Mehet?`,
    kesleltetes: 800,
  });
  const { form, setForm, ujMod } = u;

  return (
    <TorzsUrlapKeret
      u={u}
      jog={JOG}
      jogBlokk={{ lista: 'torzs', fej: 'torzs' }}
      cim={`${betu} dimenzió karbantartó`}
      felirat={(d) => `${d.sz_dim_id ?? ''} — ${d.nev ?? ''}`}
      kereso={{ placeholder: 'Kód / név...', tooltip: 'Kereső: kód vagy név' }}
      uresLista="Nincs találat."
      ujTooltip={`Új ${betu} dimenzió felvitele`}
      sor={(d) => (
        <>
          <span className="w-28 shrink-0 truncate font-medium">{cellaSzoveg(d.sz_dim_id)}</span>
          <span className="min-w-0 flex-1 truncate text-muted">{cellaSzoveg(d.nev)}</span>
        </>
      )}
      torlesTooltip="Törli a dimenziót. Ha már használják (könyvelés, számla, bank, készlet, cikk…), nem törölhető."
      mentesTooltip="A dimenzió mentése"
      uresSzerkeszto="Válassz egy tételt a listából, vagy hozz létre újat az „Új” gombbal."
      szakasz={`${betu} dimenzió`}
      lablec={`${betu} dimenzió adatlap`}
    >
      {form && (
        <div className="flex flex-wrap gap-3">
          <Tipp tipp={ujMod ? 'A dimenzió kódja (max. 12 karakter, nagybetűs) — később nem módosítható' : 'A kód csak felvitelkor adható meg'}>
            <Field
              label="Kód"
              width={160}
              value={form.sz_dim_id ?? ''}
              readOnly={!ujMod}
              onChange={(v) => setForm((d) => ({ ...d, sz_dim_id: kodAlak(v) }))}
              jogId={`${JOG}/torzs/sz_dim_id`}
            />
          </Tipp>
          <Tipp tipp="A dimenzió neve">
            <Field label="Név" width={320} value={form.nev ?? ''} onChange={(v) => setForm((d) => ({ ...d, nev: v.slice(0, NEV_HOSSZ) }))} jogId={`${JOG}/torzs/nev`} />
          </Tipp>
        </div>
      )}
    </TorzsUrlapKeret>
  );
}

export const DimenzioKarbantartoCScreen = () => <DimenzioKarbantarto betu="C" jog={JOG_SLUGOK.C} />;
export const DimenzioKarbantartoDScreen = () => <DimenzioKarbantarto betu="D" jog={JOG_SLUGOK.D} />;
export const DimenzioKarbantartoEScreen = () => <DimenzioKarbantarto betu="E" jog={JOG_SLUGOK.E} />;
