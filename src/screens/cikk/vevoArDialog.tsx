/**
 * The dialog of one customer price: a plain customer price, or with a work number a project price
 * that takes its period from the work number. Net and gross follow each other through the item's VAT
 * rate (its VAT key); opening computes nothing.
 */
import { useRef, useState } from 'react';
import { createCikkVevoAr, updateCikkVevoAr, type CikkVevoArSor } from '@/api/cikkArak';
import { fetchArMunkaszamLov } from '@/api/partner';
import { useJogok } from '@/components/RekordKarbantarto';
import { SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { afaSzazalek, bruttoNettobol, nettoBruttobol } from '@/lib/afaAr';
import { useJogElotag } from './cikkKozos';
import { ArPartnerMezo } from './szallitoArDialog';
import { Mezo, nullHaUres, sz, SzovegMezo, sorMentes } from './sorFulMezo';

const B = 'vevo_ar';

const MUNKASZAM_OSZLOPOK: MultiColColumn[] = [
  { label: 'Projekt', width: '1.4fr' },
  { label: 'Tól', width: 86 },
  { label: 'Ig', width: 86 },
];

/**
 * An edition that keeps the customer's own item number and the item's name at the customer on a plain
 * customer price: they are stored by a call of their own once the price is.
 */
export interface VevoArNevek {
  /** the item's customer prices with the names */
  betolt: (cikkszam: string) => Promise<CikkVevoArSor[]>;
  ment: (cikkszam: string, nevek: { pn_partner_ar_id: number | null; pn_torzs_id: number; partner_cikk: string | null; cikk_nev: string | null }) => Promise<unknown>;
}

export interface VevoArDialogProps {
  cikkszam: string;
  sor: CikkVevoArSor | null;
  /** the item's VAT key, the rate itself ("27", "13,5"); none without one */
  afaKulcs: string | null | undefined;
  szerkesztheto: boolean;
  foglalt: boolean;
  onClose: () => void;
  onSaved: () => void;
  onHiba: (szoveg: string) => void;
  nevek?: VevoArNevek;
}

export function VevoArDialog({ cikkszam, sor: kapottSor, afaKulcs, szerkesztheto, foglalt, onClose, onSaved, onHiba, nevek }: VevoArDialogProps) {
  const jog = useJogok(`${useJogElotag()}/${B}`);
  // a price created while its names failed: from then on the dialog edits that row
  const [sor, setSor] = useState(kapottSor);
  // the price data already stored when the names failed; a retry with the same data sends the names alone
  const mentettAr = useRef<string | null>(null);
  const d = useSorDialogus();
  const [u, setU] = useState(() => ({
    vevo: sor ? String(sor.pn_torzs_id) : '',
    vevoNev: sz(sor?.pn_torzs_nev),
    msz: sz(sor?.ti_munkaszam_id),
    mszNev: sz(sor?.ti_munkaszam_nev),
    netto: sz(sor?.partner_ar),
    brutto: sz(sor?.brutto_ar),
    eng: sor ? sz(sor.engedmeny) || '0' : '0',
    dev: sz(sor?.pu_devizanem_id),
    vcikk: sz(sor?.partner_cikk),
    vnev: sz(sor?.cikk_nev),
  }));
  const kulcs = sz(afaKulcs);
  const p = afaSzazalek(kulcs);

  const mentes = async () => {
    await sorMentes(
      d,
      () => (!u.vevo ? 'A vevő megadása kötelező.' : !u.netto.trim() ? 'A nettó ár megadása kötelező.' : null),
      async () => {
        const body = {
          pn_torzs_id: Number(u.vevo),
          ti_munkaszam_id: nullHaUres(u.msz),
          partner_ar: u.netto,
          brutto_ar: nullHaUres(u.brutto),
          engedmeny: u.eng === '' ? '0' : u.eng,
          pu_devizanem_id: nullHaUres(u.dev),
        };
        const adat = JSON.stringify(body);
        if (mentettAr.current !== adat) {
          await (sor
            ? updateCikkVevoAr(cikkszam, { ...body, pn_partner_ar_id: sor.pn_partner_ar_id ?? null, ck_munkaszam_ar_id: sor.ck_munkaszam_ar_id ?? null })
            : createCikkVevoAr(cikkszam, body));
          mentettAr.current = null;
        }
        if (!nevek || u.msz) return;
        try {
          await nevek.ment(cikkszam, {
            pn_partner_ar_id: sor?.pn_partner_ar_id ?? null,
            pn_torzs_id: body.pn_torzs_id,
            partner_cikk: nullHaUres(u.vcikk.trim().toLocaleUpperCase('hu-HU')),
            cikk_nev: nullHaUres(u.vnev.trim()),
          });
        } catch (e) {
          mentettAr.current = adat;
          if (!sor) {
            const sorok = await nevek.betolt(cikkszam).catch(() => null);
            const uj = sorok?.find((x) => x.ck_munkaszam_ar_id == null && String(x.pn_torzs_id) === u.vevo);
            if (uj) setSor(uj);
          }
          throw e;
        }
      },
      { onHiba, onSaved, onClose },
    );
  };

  const mszSzerk = jog.szerk('ti_munkaszam_nev');

  return (
    <SorDialogus open onClose={onClose} cim={sor ? 'Egyedi vevő ár' : 'Új egyedi vevő ár'} allapot={d} onMentes={() => void mentes()} mentesTiltva={!szerkesztheto || foglalt}>
      <ArPartnerMezo
        felirat="Vevő"
        blokk={B}
        tooltip="Egyedi vevő árak és munkaszám/projekt árak — a vevő választása kötelező"
        id={u.vevo}
        nev={u.vevoNev}
        szerk={jog.szerk('pn_torzs_nev')}
        onValaszt={(id, nev, dev) => setU((x) => ({ ...x, vevo: id, vevoNev: nev, dev: dev || x.dev }))}
      />
      <Mezo felirat="Munkaszám" blokk={B} kulcs="ti_munkaszam_nev" tooltip="Egyedi munkaszámos vevő ár. Üresen hagyva sima egyedi vevő ár lesz">
        {() => (
          <MultiColSearchSelect
            label=""
            width="100%"
            columns={MUNKASZAM_OSZLOPOK}
            placeholder="Projekt neve vagy munkaszám…"
            display={u.mszNev || u.msz || null}
            disabled={!mszSzerk}
            onSearch={async (t) => (await fetchArMunkaszamLov(t)).map((m) => ({ id: m.id, cols: [m.gyartasi_szam || m.id, sz(m.datumtol), sz(m.datumig)] }))}
            onSelect={(h) => setU((x) => ({ ...x, msz: String(h.id), mszNev: h.cols[0] ?? String(h.id) }))}
            onClear={mszSzerk ? () => setU((x) => ({ ...x, msz: '', mszNev: '' })) : undefined}
          />
        )}
      </Mezo>
      <div className="grid grid-cols-4 gap-3">
        <SzovegMezo
          felirat="Nettó ár"
          blokk={B}
          kulcs="partner_ar"
          tooltip={kulcs ? `Nettó ár — a bruttót ${kulcs}% áfával számolja` : 'Nettó ár'}
          value={u.netto}
          onChange={(v) => setU((x) => ({ ...x, netto: v, brutto: bruttoNettobol(v, p) }))}
          szerk={jog.szerk('partner_ar')}
          jobbra
        />
        <SzovegMezo
          felirat="Bruttó ár"
          blokk={B}
          kulcs="brutto_ar"
          tooltip={kulcs ? `Bruttó ár (${kulcs}% áfával) — a nettót visszaszámolja` : 'Bruttó ár'}
          value={u.brutto}
          onChange={(v) => setU((x) => ({ ...x, brutto: v, netto: nettoBruttobol(v, p) }))}
          szerk={jog.szerk('brutto_ar')}
          jobbra
        />
        <SzovegMezo felirat="Engedmény" blokk={B} kulcs="engedmeny" tooltip="Az árhoz tartozó engedmény" value={u.eng} onChange={(v) => setU((x) => ({ ...x, eng: v }))} szerk={jog.szerk('engedmeny')} jobbra />
        <SzovegMezo felirat="Deviza" blokk={B} kulcs="pu_devizanem_id" tooltip="Az ár devizaneme — üresen a saját deviza" value={u.dev} onChange={(v) => setU((x) => ({ ...x, dev: v }))} szerk={jog.szerk('pu_devizanem_id')} nagybetu />
      </div>
      {nevek && !u.msz && (
        <div className="grid grid-cols-[1fr_2fr] gap-3">
          <SzovegMezo
            felirat="Vevő cikkszám"
            blokk={B}
            kulcs="partner_cikk"
            tooltip="Vevő saját cikkszáma, nem kötelező"
            value={u.vcikk}
            onChange={(v) => setU((x) => ({ ...x, vcikk: v.slice(0, 20) }))}
            szerk={jog.szerk('partner_cikk')}
            nagybetu
          />
          <SzovegMezo
            felirat="Vevői cikk név"
            blokk={B}
            kulcs="cikk_nev"
            tooltip="A vevőnél ez a cikk teljes neve"
            value={u.vnev}
            onChange={(v) => setU((x) => ({ ...x, vnev: v.slice(0, 500) }))}
            szerk={jog.szerk('cikk_nev')}
          />
        </div>
      )}
      {sor && (sor.datumtol || sor.datumig) && (
        <div className="text-[11px] text-muted">{`Az ár időszaka: ${sz(sor.datumtol) || '—'} – ${sz(sor.datumig) || '—'} (a munkaszámból)`}</div>
      )}
    </SorDialogus>
  );
}
