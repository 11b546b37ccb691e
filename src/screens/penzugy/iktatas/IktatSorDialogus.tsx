/**
 * The line dialog of a registered invoice: the registration item, the text, the ledger account
 * valid on the invoice's date, the VAT key and type pair (which fills in its ledger account), the
 * net and VAT amounts, the economic event and the cost centre.
 *
 * "Mentés" stores the line with the VAT computed from its key and closes. The two corrections store
 * the line as it stands and correct it on the server, and the dialog stays open: "Százalék" takes
 * the given percentage of the line's amounts, "Összeg javítás" keeps the net and VAT typed here in
 * place of the computed ones (the paper invoice's rounding). The screen then reopens the dialog on
 * the line the answer names, a line just created that way included.
 */
import { useState } from 'react';
import { Percent, Scale } from 'lucide-react';
import type { SzamlaLov, SzamlaSor } from '@/api/szamla';
import { createIktatSor, javitIktatSor, saveIktatSor, type IktatJavitas, type IktatJavitasValasz, type IktatSorMentes } from '@/api/szamlaIktatas';
import type { SzamlaBundle } from '@/api/szamla';
import { mezobeSzam, pontosSzoveg } from '@/lib/szam';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import type { JOG_SLUGOK } from './iktatasJog';

/** What a new line starts from besides the defaults: the history choice's four values. */
export interface IktatSorElotoltes {
  sz_fokonyvi_szam_id?: string;
  pu_afa_kulcs_id?: string;
  pu_afa_tipus_id?: string;
  megjegyzes?: string;
}

interface Props {
  jog: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK];
  szamlaId: string;
  /** the head's cost centre, the default of a new line */
  koltseghely: string | null;
  lov: SzamlaLov | null;
  sor: SzamlaSor | null;
  elotoltes?: IktatSorElotoltes | null;
  readOnly: boolean;
  onClose: () => void;
  onMentve: (b: SzamlaBundle) => void;
  /** a correction went through: the dialog goes on with the line the answer names */
  onJavitva: (v: IktatJavitasValasz, szerkesztett: number | null) => void;
  /** no readable answer came: the line may be stored all the same, so the invoice is read again */
  onBizonytalan: () => void;
}

interface Urlap {
  ck_cikk_id: string | null;
  megjegyzes: string;
  sz_fokonyvi_szam_id: string | null;
  pu_afa_kulcs_id: string | null;
  pu_afa_tipus_id: string | null;
  netto: string;
  afa: string;
  sz_gazdasagi_esemeny_id: string | null;
  k_egyseg_id: string | null;
  szazalek: string;
}

const PAR = '|';
const parKulcs = (kulcs: string | null, tipus: string | null) => `${kulcs ?? ''}${PAR}${tipus ?? ''}`;
const szovegbol = (v: unknown): string | null => (v === null || v === undefined || v === '' ? null : String(v));

export function IktatSorDialogus({ jog, szamlaId, koltseghely, lov, sor, elotoltes, readOnly, onClose, onMentve, onJavitva, onBizonytalan }: Props) {
  const JOG = jog;
  const SOR_JOG = {
    bt_szazalek: `${JOG}/sorok/bt_szazalek`,
    bt_osszeg_javitas: `${JOG}/sorok/bt_osszeg_javitas`,
    ck_cikk_id: `${JOG}/sorok/ck_cikk_id`,
    megjegyzes: `${JOG}/sorok/megjegyzes`,
    pu_afa_tipus_id: `${JOG}/sorok/pu_afa_tipus_id`,
    sz_fokonyvi_szam_id: `${JOG}/sorok/sz_fokonyvi_szam_id`,
    netto: `${JOG}/sorok/netto`,
    afa: `${JOG}/sorok/afa`,
    szazalek: `${JOG}/sorok/szazalek`,
    sz_gazdasagi_esemeny_id: `${JOG}/sorok/sz_gazdasagi_esemeny_id`,
    k_egyseg_id: `${JOG}/sorok/k_egyseg_id`,
  } as const;
  const kulcs = (m: keyof typeof SOR_JOG) => SOR_JOG[m];
  const allapot = useSorDialogus();
  const [u, setU] = useState<Urlap>(() => ({
    ck_cikk_id: szovegbol(sor?.ck_cikk_id) ?? lov?.iktat_cikk[0]?.ck_cikk_id ?? null,
    megjegyzes: szovegbol(sor?.megjegyzes) ?? elotoltes?.megjegyzes ?? '',
    sz_fokonyvi_szam_id: szovegbol(sor?.sz_fokonyvi_szam_id) ?? szovegbol(elotoltes?.sz_fokonyvi_szam_id),
    pu_afa_kulcs_id: szovegbol(sor?.pu_afa_kulcs_id) ?? szovegbol(elotoltes?.pu_afa_kulcs_id),
    pu_afa_tipus_id: sor ? szovegbol(sor.pu_afa_tipus_id) : szovegbol(elotoltes?.pu_afa_tipus_id),
    netto: mezobeSzam(sor?.sor_dev_netto),
    afa: mezobeSzam(sor?.sor_dev_afa),
    sz_gazdasagi_esemeny_id: szovegbol(sor?.sz_gazdasagi_esemeny_id),
    k_egyseg_id: sor ? szovegbol(sor.k_egyseg_id) : koltseghely,
    szazalek: '',
  }));
  const set = (m: Partial<Urlap>) => setU((x) => ({ ...x, ...m }));
  const ro = readOnly || allapot.mentes;
  const sorId = sor?.pu_szamla_sor_id ?? null;

  const afaParok = lov?.afa_kulcs_tipus ?? [];
  const fokonyvek = lov?.sz_fokonyvi_szam_datum ?? lov?.sz_fokonyvi_szam ?? [];

  /** The line as it is sent, or the text of what is missing. */
  const adat = (): IktatSorMentes | string => {
    if (!u.ck_cikk_id) return 'Válassz iktatási cikket!';
    if (!u.pu_afa_kulcs_id) return 'Válassz áfa kulcsot és típust!';
    const netto = pontosSzoveg(u.netto);
    if (netto === null) return 'A nettó összeg megadása kötelező, és számnak kell lennie.';
    return {
      ck_cikk_id: u.ck_cikk_id,
      megjegyzes: u.megjegyzes.trim() || null,
      sz_fokonyvi_szam_id: u.sz_fokonyvi_szam_id,
      pu_afa_kulcs_id: u.pu_afa_kulcs_id,
      pu_afa_tipus_id: u.pu_afa_tipus_id,
      netto,
      sz_gazdasagi_esemeny_id: u.sz_gazdasagi_esemeny_id,
      k_egyseg_id: u.k_egyseg_id,
    };
  };

  const kuld = (fut: (a: IktatSorMentes) => Promise<void>, tovabbi: () => string | null = () => null) => {
    let a: IktatSorMentes | null = null;
    void allapot.ment(
      () => {
        const x = adat();
        if (typeof x === 'string') return x;
        a = x;
        return tovabbi();
      },
      () => fut(a!),
      onBizonytalan,
    );
  };

  const mentes = () =>
    kuld(async (a) => {
      onMentve(sorId === null ? await createIktatSor(szamlaId, a) : await saveIktatSor(szamlaId, sorId, a));
    });

  const javit = (j: () => IktatJavitas | string) => {
    let javitas: IktatJavitas | null = null;
    kuld(
      async (a) => onJavitva(await javitIktatSor(szamlaId, sorId, a, javitas!), sorId),
      () => {
        const x = j();
        if (typeof x === 'string') return x;
        javitas = x;
        return null;
      },
    );
  };
  const szazalek = () =>
    javit(() => {
      const p = pontosSzoveg(u.szazalek);
      return p === null || Number(p) <= 0 ? 'Adj meg 0-nál nagyobb százalékot!' : { mod: 'szazalek', szazalek: p };
    });
  const osszegJavitas = () =>
    javit(() => {
      const afa = pontosSzoveg(u.afa);
      return afa === null ? 'Az összeg javításhoz add meg az áfa összegét!' : { mod: 'osszeg', afa };
    });

  const afaValaszt = (v: string | null) => {
    const par = afaParok.find((p) => parKulcs(p.pu_afa_kulcs_id, p.pu_afa_tipus_id) === v);
    if (!par) return set({ pu_afa_kulcs_id: null, pu_afa_tipus_id: null });
    // the pair brings its ledger account; one without an account leaves the chosen one
    set({ pu_afa_kulcs_id: par.pu_afa_kulcs_id, pu_afa_tipus_id: par.pu_afa_tipus_id, ...(par.sz_fokonyvi_szam_id ? { sz_fokonyvi_szam_id: par.sz_fokonyvi_szam_id } : {}) });
  };
  const esemenyValaszt = (v: string | null) => {
    const e = lov?.sz_gazdasagi_esemeny.find((x) => String(x.id) === v);
    const tartozik = szovegbol(e?.sz_tartozik_szam_id);
    set({ sz_gazdasagi_esemeny_id: v, ...(tartozik ? { sz_fokonyvi_szam_id: tartozik } : {}) });
  };

  const szam = (m: 'netto' | 'afa' | 'szazalek', felirat: string, className: string, tooltip?: string) => (
    <DialogMezo felirat={felirat} jogId={kulcs(m)} className={className} tooltip={tooltip}>
      {(id) => <DialogSzoveg id={id} value={u[m]} jobbra readOnly={ro} onChange={(v) => set({ [m]: v } as Partial<Urlap>)} />}
    </DialogMezo>
  );

  return (
    <SorDialogus
      open
      onClose={onClose}
      cim={sor ? `Iktatott tétel — ${String(sor.sorszam ?? '')}.` : 'Új iktatott tétel'}
      allapot={allapot}
      onMentes={mentes}
      csakOlvas={readOnly}
      className="w-[760px]"
      lablecGombok={
        !readOnly && (
          <>
            <ToolbarButton icon={<Percent />} jogId={kulcs('bt_szazalek')} disabled={allapot.mentes} onClick={szazalek}>
              Százalék
            </ToolbarButton>
            <ToolbarButton icon={<Scale />} jogId={kulcs('bt_osszeg_javitas')} disabled={allapot.mentes} onClick={osszegJavitas}>
              Összeg javítás
            </ToolbarButton>
          </>
        )
      }
    >
      <div className="flex flex-wrap items-end gap-3">
        <LovSelect
          label="Iktatási cikk"
          width={240}
          jogId={kulcs('ck_cikk_id')}
          items={(lov?.iktat_cikk ?? []).map((c) => ({ id: c.ck_cikk_id, text: `${c.ck_cikk_id} — ${c.nev ?? ''}` }))}
          value={u.ck_cikk_id}
          clearable={false}
          disabled={ro}
          onChange={(v) => set({ ck_cikk_id: v })}
        />
        <DialogMezo felirat="Szöveg" jogId={kulcs('megjegyzes')} className="min-w-[280px] flex-1">
          {(id) => <DialogSzoveg id={id} value={u.megjegyzes} readOnly={ro} maxLength={300} onChange={(v) => set({ megjegyzes: v })} />}
        </DialogMezo>
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <LovSelect
          label="Áfa"
          width={220}
          jogId={kulcs('pu_afa_tipus_id')}
          items={afaParok.map((p) => ({ id: parKulcs(p.pu_afa_kulcs_id, p.pu_afa_tipus_id), text: p.text || p.pu_afa_tipus_nev || `${p.pu_afa_kulcs_id}%` }))}
          // a key without its type (a history line may bring one) is no pair of the list: the placeholder names it
          value={afaParok.some((p) => parKulcs(p.pu_afa_kulcs_id, p.pu_afa_tipus_id) === parKulcs(u.pu_afa_kulcs_id, u.pu_afa_tipus_id)) ? parKulcs(u.pu_afa_kulcs_id, u.pu_afa_tipus_id) : null}
          placeholder={u.pu_afa_kulcs_id ? `${u.pu_afa_kulcs_id}% (típus nélkül)` : 'Áfa kulcs és típus…'}
          disabled={ro}
          onChange={afaValaszt}
        />
        <LovSelect
          label="Főkönyvi szám"
          width={300}
          jogId={kulcs('sz_fokonyvi_szam_id')}
          items={fokonyvek}
          value={u.sz_fokonyvi_szam_id}
          disabled={ro}
          onChange={(v) => set({ sz_fokonyvi_szam_id: v })}
        />
      </div>
      <div className="flex flex-wrap items-end gap-3">
        {szam('netto', 'Nettó', 'w-[130px]')}
        {szam('afa', 'ÁFA', 'w-[120px]', 'Az összeg javítás ezt az áfát tartja meg a kulcs szerint számolt helyett')}
        <DialogMezo felirat="Bruttó" className="w-[130px]">
          {(id) => <DialogSzoveg id={id} value={sor?.sor_dev_brutto ?? ''} jobbra readOnly onChange={() => undefined} />}
        </DialogMezo>
        {!readOnly && szam('szazalek', 'Százalék', 'w-[90px]', 'A „Százalék” gomb a tétel összegeinek ennyi százalékát hagyja meg')}
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <LovSelect
          label="Gazdasági esemény"
          width={240}
          jogId={kulcs('sz_gazdasagi_esemeny_id')}
          items={lov?.sz_gazdasagi_esemeny ?? []}
          value={u.sz_gazdasagi_esemeny_id}
          disabled={ro}
          onChange={esemenyValaszt}
        />
        <LovSelect
          label="Költséghely"
          width={220}
          jogId={kulcs('k_egyseg_id')}
          items={lov?.k_egyseg_ktg ?? []}
          value={u.k_egyseg_id}
          disabled={ro}
          onChange={(v) => set({ k_egyseg_id: v })}
        />
      </div>
    </SorDialogus>
  );
}
