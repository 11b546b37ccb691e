/**
 * The dialogs of the purchase prices tab: one supplier price (the validity and the invoice mark come
 * from the server, a manual save takes the mark off), and the supplier's contract documents, which are
 * the partner's own attachments.
 */
import { useMemo, useState } from 'react';
import type { CikkArHivasok, CikkBeszerzesMentes, CikkBeszerzesSor } from '@/api/cikkArak';
import type { DokuApi } from '@/api/doku';
import { createDoku, deleteDoku, fetchDokuFajl, fetchDokuList, searchPartner, updateDoku } from '@/api/partner';
import { DokuLista, type DokuFajlSzabaly } from '@/components/DokuLista';
import { useJogok } from '@/components/RekordKarbantarto';
import { SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { Dialog } from '@/components/ui/Dialog';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { useJogElotag } from './cikkKozos';
import { Mezo, nullHaUres, sz, SzovegMezo, sorMentes, useArHivasok } from './sorFulMezo';
import { JOG_SLUGOK } from './cikkKiadas';

export const PARTNER_OSZLOPOK: MultiColColumn[] = [
  { label: 'Kód', width: 70 },
  { label: 'Név', width: '1.4fr' },
  { label: 'Közp.cím', width: '1fr' },
];

/**
 * The partner search of a price dialog: id, name and central address; the partner's currency rides
 * along. A failed search fails here, so the choice says so instead of showing "no hits".
 */
export async function partnerKereses(q: string) {
  const v = await searchPartner(q);
  return v.results.map((p) => ({ id: p.id, cols: [String(p.id), sz(p.text), sz(p.kozp_cim), sz(p.pu_devizanem_id)] }));
}

/** The chosen partner as its code and name, an empty name left out. */
export const partnerFelirat = (id: string, nev: string) => (id ? [id, nev].filter(Boolean).join(' — ') : '');

/** The partner of a price, by code or name; its currency comes along for the price's own. */
export function ArPartnerMezo(p: {
  felirat: string;
  /** the partner field's right key, written out whole */
  jogId: string;
  tooltip: string;
  id: string;
  nev: string;
  szerk: boolean;
  onValaszt: (id: string, nev: string, deviza: string) => void;
}) {
  return (
    <Mezo felirat={p.felirat} jogId={p.jogId} tooltip={p.tooltip}>
      {() => (
        <MultiColSearchSelect
          label=""
          width="100%"
          columns={PARTNER_OSZLOPOK}
          placeholder="Partner kód vagy név…"
          display={partnerFelirat(p.id, p.nev) || null}
          disabled={!p.szerk}
          onSearch={partnerKereses}
          onSelect={(h) => p.onValaszt(String(h.id), h.cols[1] ?? '', h.cols[3] ?? '')}
        />
      )}
    </Mezo>
  );
}

export interface SzallitoArDialogProps {
  cikkszam: string;
  sor: CikkBeszerzesSor | null;
  szerkesztheto: boolean;
  foglalt: boolean;
  onClose: () => void;
  onSaved: (valasz?: unknown) => void;
  onHiba: (szoveg: string) => void;
  /** the price calls; the hosting family's (or the base item's) by default */
  hivasok?: CikkArHivasok;
  /** the edition keeps a shipping cost on every price */
  koltseggel?: boolean;
  /** an existing price's shipping cost is the partner's: shown, sent back as loaded, not changed */
  szallKtgPartner?: boolean;
}

export function SzallitoArDialog({ cikkszam, sor, szerkesztheto, foglalt, onClose, onSaved, onHiba, hivasok, koltseggel, szallKtgPartner }: SzallitoArDialogProps) {
  // the same keys as the fields' own, under the hosting edition's slug
  const JOG = useJogElotag(JOG_SLUGOK);
  const jog = useJogok(`${JOG}/beszerzes`);
  const csaladHivasok = useArHivasok();
  const h = hivasok ?? csaladHivasok;
  const d = useSorDialogus();
  const [u, setU] = useState(() => ({
    szallito: sor ? String(sor.pn_torzs_id) : '',
    szallitoNev: sz(sor?.pn_torzs_nev),
    cikk: sz(sor?.partner_cikk),
    nev: sz(sor?.cikk_nev),
    ar: sz(sor?.partner_ar),
    eng: sor ? sz(sor.engedmeny) || '0' : '0',
    koltseg: sor ? sz(sor.koltseg) || '0' : '0',
    dev: sz(sor?.pu_devizanem_id),
    tol: '',
    ig: '',
  }));
  const partnerKoltseg = !!sor && !!szallKtgPartner;
  const mezo = (k: keyof typeof u) => (v: string) => setU((x) => ({ ...x, [k]: v }));

  const mentes = async () => {
    await sorMentes(
      d,
      () => (!u.szallito ? 'A szállító megadása kötelező.' : !u.ar.trim() ? 'A nettó ár megadása kötelező.' : null),
      async () => {
        const body: CikkBeszerzesMentes = {
          pn_torzs_id: Number(u.szallito),
          partner_cikk: nullHaUres(u.cikk),
          cikk_nev: nullHaUres(u.nev),
          partner_ar: u.ar,
          engedmeny: u.eng === '' ? '0' : u.eng,
          pu_devizanem_id: nullHaUres(u.dev),
          ...(koltseggel ? { koltseg: u.koltseg === '' ? '0' : u.koltseg } : {}),
        };
        if (sor) return h.updateCikkBeszerzes(cikkszam, sor.pn_partner_ar_id, body);
        return h.createCikkBeszerzes(cikkszam, h.ervenyesseg ? { ...body, datumtol: nullHaUres(u.tol.trim()), datumig: nullHaUres(u.ig.trim()) } : body);
      },
      { onHiba, onSaved, onClose },
    );
  };

  return (
    <SorDialogus open onClose={onClose} cim={sor ? 'Beszerzési ár' : 'Új beszerzési ár'} allapot={d} onMentes={() => void mentes()} mentesTiltva={!szerkesztheto || foglalt}>
      <ArPartnerMezo
        felirat="Szállító"
        jogId={`${JOG}/beszerzes/pn_torzs_nev`}
        tooltip="Szállító választás kód vagy név szerint"
        id={u.szallito}
        nev={u.szallitoNev}
        szerk={jog.szerk('pn_torzs_nev')}
        onValaszt={(id, nev, dev) => setU((x) => ({ ...x, szallito: id, szallitoNev: nev, dev: dev || x.dev }))}
      />
      <div className="grid grid-cols-2 gap-3">
        <SzovegMezo felirat="Száll. cikkszám" jogId={`${JOG}/beszerzes/partner_cikk`} tooltip="Szállító saját cikkszáma, nem kötelező" value={u.cikk} onChange={mezo('cikk')} szerk={jog.szerk('partner_cikk')} />
        <SzovegMezo felirat="Száll. cikk név" jogId={`${JOG}/beszerzes/cikk_nev`} tooltip="A szállítónál ez a cikk teljes neve" value={u.nev} onChange={mezo('nev')} szerk={jog.szerk('cikk_nev')} />
      </div>
      <div className={koltseggel ? 'grid grid-cols-4 gap-3' : 'grid grid-cols-3 gap-3'}>
        <SzovegMezo felirat="Partner nettó ár" jogId={`${JOG}/beszerzes/partner_ar`} tooltip="Nettó beszállítói lista ár" value={u.ar} onChange={mezo('ar')} szerk={jog.szerk('partner_ar')} jobbra />
        <SzovegMezo felirat="Engedmény" jogId={`${JOG}/beszerzes/engedmeny`} tooltip="Árhoz tartozó engedmény, ha van kondíciós engedmény" value={u.eng} onChange={mezo('eng')} szerk={jog.szerk('engedmeny')} jobbra />
        {koltseggel && (
          <SzovegMezo
            felirat="Költség %"
            jogId={`${JOG}/beszerzes/koltseg`}
            tooltip={partnerKoltseg ? 'A partner szállítási költsége (BESZAR_SZALL_KTG_PARTNER) — itt nem javítható' : 'Nettó szállítási költség. Ez egyelőre nincs máshol használva.'}
            value={u.koltseg}
            onChange={mezo('koltseg')}
            szerk={!partnerKoltseg && jog.szerk('koltseg')}
            jobbra
          />
        )}
        <SzovegMezo felirat="Deviza" jogId={`${JOG}/beszerzes/pu_devizanem_id`} tooltip="A beszár devizaneme — üresen a saját deviza" value={u.dev} onChange={mezo('dev')} szerk={jog.szerk('pu_devizanem_id')} nagybetu />
      </div>
      {h.ervenyesseg && !sor && (
        <div className="grid grid-cols-2 gap-3">
          <SzovegMezo
            felirat="Dátumtól"
            jogId={`${JOG}/beszerzes/datumtol`}
            tooltip="A beszerzési ár érvényességi időszaka (éééé.hh.nn). Üresen: ma. Előre datálni nem lehet!"
            placeholder="éééé.hh.nn"
            value={u.tol}
            onChange={mezo('tol')}
            szerk={jog.szerk('datumtol')}
          />
          <SzovegMezo
            felirat="Dátumig"
            jogId={`${JOG}/beszerzes/datumig`}
            tooltip="Ha nincs kitöltve, akkor a „végtelenségig” érvényes"
            placeholder="éééé.hh.nn"
            value={u.ig}
            onChange={mezo('ig')}
            szerk={jog.szerk('datumig')}
          />
        </div>
      )}
      <div className="text-[11px] text-muted">
        {h.ervenyesseg
          ? 'Kézi rögzítés / javítás után a „Számla" jelző lekerül a sorról. A dátumok csak rögzítéskor adhatók meg, utána az ármódosítás napló (Ütemezett) vezeti őket.'
          : 'Kézi rögzítés / javítás után a „Számla" jelző lekerül a sorról, az érvényességi időszakot pedig az ármódosítás napló vezeti.'}
      </div>
    </SorDialogus>
  );
}

/** The supplier partner's attachment calls as the shared attachment list takes them. */
export function partnerDokuApi(pnTorzsId: string): DokuApi {
  return {
    list: (id) => fetchDokuList(id),
    create: (id, nev, b64) => createDoku(id, nev, b64),
    update: (fajlId, nev, b64) => updateDoku(pnTorzsId, fajlId, nev, b64),
    remove: (fajlId) => deleteDoku(pnTorzsId, fajlId),
    file: (fajlId) => fetchDokuFajl(pnTorzsId, fajlId),
  };
}

/**
 * A supplier's contract is opened by the desktop with the program of its kind, so only document and
 * picture kinds are opened or attached, and an attachment is capped.
 */
export const SZERZODES_FAJL: DokuFajlSzabaly = {
  kiterjesztesek: ['pdf', 'doc', 'docx', 'odt', 'rtf', 'txt', 'xls', 'xlsx', 'ods', 'csv', 'jpg', 'jpeg', 'png', 'tif', 'tiff'],
  maxBajt: 20 * 1024 * 1024,
};

export function SzerzodesDialog({ sor, onClose }: { sor: CikkBeszerzesSor; onClose: () => void }) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const id = sor.pn_torzs_id ? String(sor.pn_torzs_id) : null;
  const api = useMemo(() => partnerDokuApi(id ?? ''), [id]);
  return (
    <Dialog open onOpenChange={(o) => !o && onClose()} title={`Szállítói szerződés — ${sz(sor.pn_torzs_nev)}`} className="w-[720px]">
      <div className="flex h-[360px] min-h-0 flex-col">
        <DokuLista gazdaId={id} api={api} jogPrefix={`${JOG}/szerzodes`} ujHiany="Nincs szállító a soron." fajlSzabaly={SZERZODES_FAJL} />
      </div>
    </Dialog>
  );
}
