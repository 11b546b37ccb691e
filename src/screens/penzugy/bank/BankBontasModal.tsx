/**
 * One breakdown row of a kind 'B' movement: the settlement of one invoice (or goods-issue document)
 * under the head, with its own direction, so that receipts and payments net under one head. Each
 * change of the invoice, the direction or an amount runs the row cascade on the server, which brings
 * the invoice's data, the partner, the discount and the amounts in the other currencies.
 *
 * The cascades run one after another, each on the row as it stands when its turn comes, and an
 * answer sets only the fields not typed into since its run began, so a late answer never overwrites
 * newer amounts. "Mentés" waits for them (and stays disabled while one runs).
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  createBankBontas,
  fetchBankLov,
  kaszkadBankBontas,
  updateBankBontas,
  type BankBontasInput,
  type BankBontasSor,
  type BankMozgasFej,
  type KaszkadBontasMit,
} from '@/api/bankMozgas';
import { useDialog } from '@/hooks/useDialog';
import { hibaSzovege, MentesSor, useJogok } from '@/components/RekordKarbantarto';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { Checkbox } from '@/components/ui/Checkbox';
import { LovSelect, type LovItem } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { Select, SelectItem } from '@/components/ui/Select';
import { Tooltip } from '@/components/ui/Tooltip';
import { SZAMLA_OSZLOPOK, szamlaTalalat, szamlaTalalatok } from './bankKozos';

/** The screens that open the dialog, written out so the rights matrix offers its keys under each. */
export const JOG_SLUGOK = ['bank-mozgas'] as const;

/** The amounts by their keys under the screen's slug. */
const OSSZEG_JOG = { bank_dev_osszeg: 'bontas/bank_dev_osszeg', szamla_dev_osszeg: 'bontas/szamla_dev_osszeg', szla_dev_kerekites: 'bontas/szla_dev_kerekites' } as const;

export interface BankBontasModalProps {
  open: boolean;
  jog: (typeof JOG_SLUGOK)[number];
  fej: BankMozgasFej;
  /** none: a new row */
  sor: BankBontasSor | null;
  olvasando: boolean;
  /** "Összes számla?", kept by the screen from one opening to the next */
  osszesSzamla: boolean;
  setOsszesSzamla: (v: boolean) => void;
  onClose: () => void;
  onMentve: () => void;
}

type Mezo = 'pu_szamla_id' | 'ti_felh_id' | 'pu_szamla_szam' | 'pu_szamla_dev' | 'pn_torzs_id' | 'kiadas_bevetel' | 'bank_dev_osszeg' | 'szamla_dev_osszeg' | 'szla_dev_kerekites' | 'sz_fokonyvi_szam_kerek_id' | 'megjegyzes';
type Allapot = Record<Mezo, string>;

const szov = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const kezdo = (s: BankBontasSor | null, fej: BankMozgasFej): Allapot => ({
  pu_szamla_id: szov(s?.pu_szamla_id),
  ti_felh_id: szov(s?.ti_felh_id),
  pu_szamla_szam: szov(s?.pu_szamla_szam),
  pu_szamla_dev: szov(s?.pu_szamla_dev),
  pn_torzs_id: szov(s?.pn_torzs_id) || szov(fej.pn_torzs_id),
  kiadas_bevetel: szov(s?.kiadas_bevetel) || 'B',
  bank_dev_osszeg: szov(s?.bank_dev_osszeg),
  szamla_dev_osszeg: szov(s?.szamla_dev_osszeg),
  szla_dev_kerekites: szov(s?.szla_dev_kerekites),
  sz_fokonyvi_szam_kerek_id: szov(s?.sz_fokonyvi_szam_kerek_id),
  megjegyzes: szov(s?.megjegyzes),
});
/** The cascade's texts as warnings, in their order: each after the one before it is closed. */
export function figyelmeztetesekSorban(dialog: Pick<ReturnType<typeof useDialog>, 'showWarning'>, szovegek: readonly string[]): void {
  const [elso, ...tobbi] = szovegek;
  if (elso === undefined) return;
  dialog.showWarning(elso, { onAfterClose: () => figyelmeztetesekSorban(dialog, tobbi) });
}

const MEZOK = Object.keys(kezdo(null, { pu_bank_mozgas_id: null, pu_bank_id: null, rendezettseg: 'B' })) as Mezo[];
const vagyNull = (s: string) => (s === '' ? null : s);

export function BankBontasModal({ open, jog, fej, sor, olvasando, osszesSzamla, setOsszesSzamla, onClose, onMentve }: BankBontasModalProps) {
  const allapot = useSorDialogus();
  const { setHiba, szamitas } = allapot;
  const dialog = useDialog();
  const JOG = jog;
  const j = useJogok(JOG);
  const [a, setA] = useState<Allapot>(() => kezdo(sor, fej));
  const aRef = useRef(a);
  // every member of the row and of the cascade answers, also those not shown, for the next cascade and the save
  const rejtett = useRef<Record<string, string | null>>({});
  // how often each field was set by the user: an answer leaves a field typed into since its run began
  const verzio = useRef<Record<string, number>>({});
  const sorrend = useRef(new MentesSor());
  const [szamol, setSzamol] = useState(0);
  const [jogcimek, setJogcimek] = useState<LovItem[]>([]);
  const belepo = useRef('');
  const fejRef = useRef(fej);
  useEffect(() => {
    fejRef.current = fej;
  });

  const beallit = useCallback((x: Partial<Allapot>, felhasznalo = true) => {
    if (felhasznalo) for (const k of Object.keys(x)) verzio.current[k] = (verzio.current[k] ?? 0) + 1;
    aRef.current = { ...aRef.current, ...x };
    setA(aRef.current);
  }, []);

  useEffect(() => {
    // the dialog is mounted for each opening, so its values start from the row; only the titles load here
    if (!open) return;
    rejtett.current = sor ? Object.fromEntries(Object.entries(sor).map(([m, v]) => [m, v === null || v === undefined ? null : String(v)])) : {};
    let el = true;
    fetchBankLov('kerekites').then(
      (l) => el && setJogcimek(l.map((x) => ({ id: szov(x.id), text: szov(x.nev) || szov(x.id) }))),
      () => undefined,
    );
    return () => {
      el = false;
    };
  }, [open, sor]);

  const kaszkad = (mit: KaszkadBontasMit, ra: Partial<Allapot>) => {
    beallit(ra);
    setSzamol((n) => n + 1);
    const fut = sorrend.current.sorba(async () => {
      setHiba(null);
      const most = aRef.current;
      const indulas = { ...verzio.current };
      const f = fejRef.current;
      const allapotSor: Record<string, unknown> = {
        ...rejtett.current,
        ...(sor ? { pu_bank_mozgas_id: sor.pu_bank_mozgas_id } : {}),
        pu_szamla_id: vagyNull(most.pu_szamla_id),
        ti_felh_id: vagyNull(most.ti_felh_id),
        pu_szamla_szam: vagyNull(most.pu_szamla_szam),
        pu_szamla_dev: vagyNull(most.pu_szamla_dev),
        pn_torzs_id: vagyNull(most.pn_torzs_id),
        pu_devizanem_id: rejtett.current.pu_devizanem_id ?? f.pu_devizanem_id ?? null,
        kiadas_bevetel: most.kiadas_bevetel,
        bank_dev_osszeg: most.bank_dev_osszeg || '0',
        szamla_dev_osszeg: most.szamla_dev_osszeg || '0',
        szla_dev_kerekites: most.szla_dev_kerekites || '0',
      };
      try {
        const v = await kaszkadBankBontas(mit, f, allapotSor);
        Object.assign(rejtett.current, v.valtozas);
        const ki: Partial<Allapot> = {};
        for (const m of MEZOK) {
          if (!Object.hasOwn(v.valtozas, m)) continue;
          if ((verzio.current[m] ?? 0) !== (indulas[m] ?? 0)) continue;
          const ertek = v.valtozas[m as keyof BankBontasSor] as string | null;
          ki[m] = m === 'kiadas_bevetel' ? ertek || 'B' : (ertek ?? '');
        }
        beallit(ki, false);
        figyelmeztetesekSorban(dialog, v.uzenet);
      } catch (e) {
        setHiba(hibaSzovege(e));
        throw e;
      } finally {
        setSzamol((n) => n - 1);
      }
    });
    void szamitas(fut).catch(() => undefined);
  };

  const szerk = (m: string) => !olvasando && j.szerk(`bontas/${m}`);
  const osszegElhagy = (m: 'bank_dev_osszeg' | 'szamla_dev_osszeg') => {
    if (a[m] === belepo.current) return;
    kaszkad(m, {});
  };

  const mentes = () =>
    void allapot
      .ment(
        () => (!a.pu_szamla_id && !a.ti_felh_id ? 'A számla megadása kötelező.' : null),
        () => {
          const r = rejtett.current;
          const be: BankBontasInput = {
            pu_szamla_id: vagyNull(a.pu_szamla_id),
            ti_felh_id: vagyNull(a.ti_felh_id),
            pn_torzs_id: vagyNull(a.pn_torzs_id),
            pu_devizanem_id: r.pu_devizanem_id || fej.pu_devizanem_id || null,
            kiadas_bevetel: a.kiadas_bevetel,
            bank_dev_osszeg: a.bank_dev_osszeg || '0',
            szamla_dev_osszeg: a.szamla_dev_osszeg || a.bank_dev_osszeg || '0',
            osszeg: r.osszeg || a.bank_dev_osszeg || '0',
            saj_osszeg: r.saj_osszeg || '0',
            alap_osszeg: r.alap_osszeg || '0',
            szla_dev_kerekites: vagyNull(a.szla_dev_kerekites),
            sz_fokonyvi_szam_kerek_id: vagyNull(a.sz_fokonyvi_szam_kerek_id),
            megjegyzes: vagyNull(a.megjegyzes),
          };
          return sor ? updateBankBontas(sor.pu_bank_mozgas_id, be) : createBankBontas(fej.pu_bank_mozgas_id!, be);
        },
        onMentve,
      )
      .then((ok) => {
        if (!ok) return;
        onMentve();
        onClose();
      });

  const osszegMezo = (m: 'bank_dev_osszeg' | 'szamla_dev_osszeg' | 'szla_dev_kerekites', felirat: string, tooltip: string) => (
    <DialogMezo felirat={felirat} tooltip={tooltip}>
      {(id) => (
        <DialogSzoveg
          id={id}
          jobbra
          value={a[m]}
          readOnly={olvasando || !j.szerk(OSSZEG_JOG[m])}
          onFocus={() => (belepo.current = a[m])}
          onChange={(v) => beallit({ [m]: v })}
          onBlur={m === 'szla_dev_kerekites' ? undefined : () => osszegElhagy(m)}
        />
      )}
    </DialogMezo>
  );

  return (
    <SorDialogus open={open} onClose={onClose} cim={sor ? 'Alábontás tétel' : 'Új alábontás tétel'} allapot={allapot} onMentes={mentes} csakOlvas={olvasando} mentesTiltva={szamol > 0}>
      {szamol > 0 && <div className="text-[12px] text-muted">Számolás…</div>}
      <div className="grid grid-cols-2 gap-3">
        {j.lat('bontas/pu_szamla_szam') && (
          <div className="col-span-2">
            <Tooltip content="A kiegyenlített számla. A választóban a pipával a már kiegyenlített számlák is látszanak.">
              <div>
                <MultiColSearchSelect
                  label="Számla"
                  minChars={0}
                  disabled={!szerk('pu_szamla_szam')}
                  panelClassName="w-[860px]"
                  columns={SZAMLA_OSZLOPOK}
                  display={a.pu_szamla_szam || null}
                  filter={
                    <label className="flex items-center gap-1 text-[11px]">
                      <Checkbox checked={osszesSzamla} onCheckedChange={setOsszesSzamla} aria-label="Összes számla?" />
                      Összes számla?
                    </label>
                  }
                  filterKey={osszesSzamla ? 1 : 0}
                  onSearch={(t) => szamlaTalalatok(t, { osszes: osszesSzamla, partner: fej.pn_torzs_id })}
                  onSelect={(h) => {
                    const t = szamlaTalalat(h);
                    kaszkad('szamla', { pu_szamla_id: t.szamla, ti_felh_id: t.felh, pu_szamla_szam: t.szam });
                  }}
                  onClear={() => kaszkad('szamla', { pu_szamla_id: '', ti_felh_id: '', pu_szamla_szam: '', pu_szamla_dev: '' })}
                />
              </div>
            </Tooltip>
          </div>
        )}
        <DialogMezo felirat="Kiad/Bev" tooltip="Kiadás vagy bevétel. Azaz itt alul akár kompenzálhatsz is!">
          {(id) => (
            <Select id={id} value={a.kiadas_bevetel} onValueChange={(v) => v !== a.kiadas_bevetel && kaszkad('irany', { kiadas_bevetel: v })} disabled={!szerk('kiadas_bevetel')} aria-label="Kiad/Bev">
              <SelectItem value="B">Bevétel</SelectItem>
              <SelectItem value="K">Kiadás</SelectItem>
            </Select>
          )}
        </DialogMezo>
        <div />
        {osszegMezo('bank_dev_osszeg', 'Összeg', 'A számla kiegyenlítés összege a bank/pénztár devizanemében, lehet részkiegyenlítés is')}
        {osszegMezo('szamla_dev_osszeg', a.pu_szamla_dev ? `Szl. devizanemében (${a.pu_szamla_dev})` : 'Szl. devizanemében', 'Az összeg a számla devizanemében')}
        {osszegMezo('szla_dev_kerekites', 'Skontó/ker.', 'Skontó vagy kerekítés összege')}
        {j.lat('bontas/sz_fokonyvi_szam_kerek_nev') ? (
          <LovSelect
            label="Skontó/Kerekítés jogcím"
            items={jogcimek}
            value={a.sz_fokonyvi_szam_kerek_id || null}
            onChange={(v) => beallit({ sz_fokonyvi_szam_kerek_id: v ?? '' })}
            clearable
            disabled={!szerk('sz_fokonyvi_szam_kerek_nev')}
            jogId={`${JOG}/bontas/sz_fokonyvi_szam_kerek_nev`}
          />
        ) : (
          <div />
        )}
        <div className="col-span-2">
          <DialogMezo felirat="Megjegyzés" tooltip="A tétel megjegyzése">
            {(id) => <DialogSzoveg id={id} value={a.megjegyzes} readOnly={olvasando} onChange={(v) => beallit({ megjegyzes: v })} />}
          </DialogMezo>
        </div>
      </div>
    </SorDialogus>
  );
}
