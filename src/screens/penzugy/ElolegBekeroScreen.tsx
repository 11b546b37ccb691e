/**
 * The maintenance screen of one advance payment request. A new one ("/előleg-bekérő/új", with
 * "?rendeles=" for an order's request) is created by "Létrehozás" once its order is chosen, and the
 * tab moves to the request's own route; after that every field saves when it is left, through the
 * record's save queue. Approval gives the document number and locks the request.
 */
import { useState } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { BadgeCheck, Plus, Trash2 } from 'lucide-react';
import {
  BEKERO_LISTA_JEL,
  createBekero,
  deleteBekero,
  fetchBekero,
  fetchBekeroRendelesLov,
  jovahagyBekero,
  jovahagyott,
  updateBekero,
  type BekeroFej,
} from '@/api/elolegBekero';
import { useDialog } from '@/hooks/useDialog';
import { useFul } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { pontosSzoveg } from '@/lib/szam';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useRekordKarbantarto } from '@/components/RekordKarbantarto';
import { Card } from '@/components/ui/Card';
import { Field } from '@/components/ui/Field';
import { InfoField } from '@/components/ui/InfoField';
import { Loading } from '@/components/ui/Loading';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { AllapotChipek, bekeroFelirat, bekeroUt } from './ElolegBekeroLekerdezoScreen';
import { sajatFulZar } from './szamlaKozos';

const JOG = 'eloleg-bekero';
type Rekord = BekeroFej & Record<string, unknown>;
const SZOVEG_MEZOK = ['mail_address', 'szazalek', 'dev_brutto', 'kulso_hivatkozas', 'szoveg', 'pu_nyelv_id'] as const;
/** Typed numbers go back with a decimal point. */
const SZAM_MEZOK = new Set(['szazalek', 'dev_brutto']);

export function ElolegBekeroScreen() {
  useKezikonyv(JOG);
  const params = useParams();
  const { search } = useLocation();
  const id = !params.id || params.id === 'új' ? null : params.id;
  const navigate = useNavigate();
  const fulId = useFul();
  const { confirm } = useDialog();
  const [rendeles, setRendeles] = useState<{ id: string; iktato: string } | null>(() => {
    const r = new URLSearchParams(search).get('rendeles');
    return r ? { id: r, iktato: r } : null;
  });
  const [ujSzazalek, setUjSzazalek] = useState('');
  const [dolgozik, setDolgozik] = useState(false);

  const k = useRekordKarbantarto<Rekord>({
    id,
    betolt: async (i) => (i === null ? ({ pu_bekero_id: 0 } as Rekord) : ((await fetchBekero(i)) as Rekord)),
    ment: async (i, m) => {
      const ki: Record<string, unknown> = {};
      for (const [kulcs, v] of Object.entries(m)) ki[kulcs] = SZAM_MEZOK.has(kulcs) && typeof v === 'string' ? pontosSzoveg(v) : v;
      return (await updateBekero(i, ki)) as Rekord;
    },
    letrehoz: () => Promise.reject(new Error('Válassz rendelést, és hozd létre a bekérőt.')),
    rekordId: (r) => (r.pu_bekero_id ? String(r.pu_bekero_id) : null),
    szovegMezok: SZOVEG_MEZOK,
    utvonal: bekeroUt,
    felirat: (r) => bekeroFelirat(r),
    jelek: (i) => [BEKERO_LISTA_JEL, `eloleg-bekero:${i}`],
  });
  const r = id && k.rekord?.pu_bekero_id ? k.rekord : null;
  const zart = !r || jovahagyott(r);

  const muvelet = async (fut: () => Promise<void>) => {
    setDolgozik(true);
    k.setHiba(null);
    try {
      await fut();
      useRefreshStore.getState().bump(BEKERO_LISTA_JEL);
    } catch (e) {
      k.setHiba(hibaSzovege(e, true) || 'Ismeretlen hiba.');
    } finally {
      setDolgozik(false);
    }
  };

  const letrehozas = () =>
    muvelet(async () => {
      if (!rendeles) return;
      const szaz = pontosSzoveg(ujSzazalek);
      const b = await createBekero({ k_rendeles_id: rendeles.id, ...(szaz ? { szazalek: szaz } : {}) });
      const ut = bekeroUt(b.pu_bekero_id);
      navigate(ut, { replace: true });
      useTabStore.getState().updateTab(ut, bekeroFelirat(b));
    });
  const jovahagyas = () =>
    muvelet(async () => {
      if (!id) return;
      await k.varakozas();
      k.modosit((await jovahagyBekero(id)) as Rekord);
    });
  const torles = () => {
    const sajat = fulId;
    return muvelet(async () => {
      if (!id) return;
      if (!(await confirm('Biztosan törli az előleg bekérőt?', { title: 'Megerősítés', tone: 'warning', confirmLabel: 'Igen', cancelLabel: 'Mégse' }))) return;
      await deleteBekero(id);
      sajatFulZar(sajat);
    });
  };

  const szoveg = (m: string, label: string, width: number) => (
    <Field label={label} width={width} jogId={`${JOG}/fej/${m}`} value={k.szoveg(m)} readOnly={zart} onChange={(v) => k.gepel(m, v)} onBlur={() => void k.elhagy(m)} />
  );

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">{r ? bekeroFelirat(r) : 'Új előleg bekérő'}</h1>
        {r && <AllapotChipek b={r} />}
        <div className="ml-auto flex gap-2">
          {r && !jovahagyott(r) && (
            <ToolbarButton variant="primary" icon={<BadgeCheck />} jogId={`${JOG}/gomb/jovahagy`} disabled={dolgozik} onClick={() => void jovahagyas()}>
              Jóváhagy
            </ToolbarButton>
          )}
          <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/gomb/torles`} disabled={zart || dolgozik} onClick={() => void torles()}>
            Törlés
          </ToolbarButton>
        </div>
      </div>
      {k.hiba && (
        <div role="alert" className="rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger">
          {k.hiba}
        </div>
      )}
      {!id && (
        <Card className="flex flex-wrap items-end gap-3 p-3">
          <MultiColSearchSelect
            label="Rendelés"
            width={280}
            minChars={0}
            panelClassName="w-[620px]"
            jogId={`${JOG}/fej/k_rendeles_id`}
            columns={[{ label: 'Iktatószám', width: 120 }, { label: 'Vevő', width: '2fr' }, { label: 'Dátum', width: 86 }, { label: 'Bruttó', width: 100, jobbra: true }, { label: 'Dev.', width: 44 }]}
            display={rendeles?.iktato ?? null}
            onSearch={async (t) => (await fetchBekeroRendelesLov(t)).map((o) => ({ id: o.k_rendeles_id, cols: [o.iktatoszam, o.cegnev, o.datum, o.dev_brutto, o.pu_devizanem_id] }))}
            onSelect={(h) => setRendeles({ id: String(h.id), iktato: h.cols[0] ?? String(h.id) })}
          />
          <Field label="Előleg %" width={90} jogId={`${JOG}/fej/szazalek`} value={ujSzazalek} onChange={setUjSzazalek} />
          <ToolbarButton variant="primary" icon={<Plus />} jogId={`${JOG}/gomb/uj`} disabled={!rendeles || dolgozik} onClick={() => void letrehozas()}>
            Létrehozás
          </ToolbarButton>
        </Card>
      )}
      {r && (
        <Card className="flex flex-col gap-3 p-3">
          <div className="flex flex-wrap items-end gap-3">
            <InfoField label="Iktatószám" value={r.iktatoszam} className="w-[130px]" />
            <InfoField label="Rendelés" value={r.k_rendeles_iktato} className="w-[130px]" />
            <InfoField label="Vevő" value={r.pn_torzs_nev} className="w-[240px]" />
            <InfoField label="Cikk" value={r.ck_cikk_nev} className="w-[180px]" />
            <InfoField label="Dátum" value={r.datum} className="w-[100px]" />
          </div>
          <div className="flex flex-wrap items-end gap-3">
            {szoveg('dev_brutto', 'Ered. összeg', 120)}
            <InfoField label="Deviza" value={r.pu_devizanem_id} className="w-[60px]" />
            {szoveg('szazalek', 'Előleg %', 80)}
            <InfoField label="Előleg" value={r.szaz_brutto_fmt} className="w-[120px]" />
            <InfoField label="Előleg számlán" value={r.dev_lesz_eloleg_fmt} className="w-[120px]" />
          </div>
          <div className="flex flex-wrap items-end gap-3">
            {szoveg('mail_address', 'E-mail cím', 240)}
            {szoveg('pu_nyelv_id', 'Nyelv', 60)}
            {szoveg('kulso_hivatkozas', 'Külső hivatkozás', 200)}
          </div>
          <Textarea label="Szöveg" jogId={`${JOG}/fej/szoveg`} rows={3} value={k.szoveg('szoveg')} readOnly={zart} onChange={(v) => k.gepel('szoveg', v)} onBlur={() => void k.elhagy('szoveg')} />
        </Card>
      )}
      <Loading open={(k.betoltes && id !== null && !r) || dolgozik} />
    </div>
  );
}
