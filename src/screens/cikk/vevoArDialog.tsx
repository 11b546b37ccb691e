/**
 * The dialog of one customer price: a plain customer price, or with a work number a project price
 * that takes its period from the work number. Net and gross follow each other through the item's VAT
 * rate (its VAT key); opening computes nothing. Where the edition keeps the customer's own item number
 * and name on a plain price, they are saved by a second call after the price; when that call fails the
 * price stands, the dialog goes on with the saved row, and a retry repeats only what is still unsaved.
 */
import { useState } from 'react';
import type { CikkArHivasok, CikkVevoArMentes, CikkVevoArSor } from '@/api/cikkArak';
import { fetchArMunkaszamLov } from '@/api/partner';
import { useJogok } from '@/components/RekordKarbantarto';
import { SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { afaSzazalek, bruttoNettobol, nettoBruttobol } from '@/lib/afaAr';
import { useJogElotag } from './cikkKozos';
import { ArPartnerMezo } from './szallitoArDialog';
import { Mezo, nullHaUres, sz, SzovegMezo, sorMentes, useArHivasok } from './sorFulMezo';
import { JOG_SLUGOK } from './cikkKiadas';

const MUNKASZAM_OSZLOPOK: MultiColColumn[] = [
  { label: 'Projekt', width: '1.4fr' },
  { label: 'Tól', width: 86 },
  { label: 'Ig', width: 86 },
];

export interface VevoArDialogProps {
  cikkszam: string;
  sor: CikkVevoArSor | null;
  /** the item's VAT key, the rate itself ("27", "13,5"); none without one */
  afaKulcs: string | null | undefined;
  szerkesztheto: boolean;
  foglalt: boolean;
  onClose: () => void;
  onSaved: (valasz?: unknown) => void;
  onHiba: (szoveg: string) => void;
  /** the price calls; the hosting family's (or the base item's) by default */
  hivasok?: CikkArHivasok;
  /** the edition keeps the customer's own item number and name on a plain price */
  vevoNevekkel?: boolean;
}

/** The plain price of the customer in a list: the edited row, or the customer's newest. */
function sajatSor(lista: unknown, vevo: number, elozo: CikkVevoArSor | null): CikkVevoArSor | null {
  if (!Array.isArray(lista)) return null;
  const sima = (lista as CikkVevoArSor[]).filter((r) => r.pn_partner_ar_id != null && String(r.pn_torzs_id) === String(vevo));
  return sima.find((r) => r.pn_partner_ar_id === elozo?.pn_partner_ar_id) ?? sima.sort((a, b) => Number(b.pn_partner_ar_id) - Number(a.pn_partner_ar_id))[0] ?? null;
}

export function VevoArDialog({ cikkszam, sor: nyitott, afaKulcs, szerkesztheto, foglalt, onClose, onSaved, onHiba, hivasok, vevoNevekkel }: VevoArDialogProps) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const jog = useJogok(`${JOG}/vevo_ar`);
  const csaladHivasok = useArHivasok();
  const h = hivasok ?? csaladHivasok;
  const d = useSorDialogus();
  // the row being edited: a price saved here whose names were refused becomes it
  const [sor, setSor] = useState(nyitott);
  // the price body already saved while the names are not: a retry with it sends only the names
  const [mentettAr, setMentettAr] = useState<string | null>(null);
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
  const nevek = !!vevoNevekkel && !!h.mentVevoArNevek && !u.msz;
  const kulcs = sz(afaKulcs);
  const p = afaSzazalek(kulcs);

  const mentes = async () => {
    await sorMentes(
      d,
      () => (!u.vevo ? 'A vevő megadása kötelező.' : !u.netto.trim() ? 'A nettó ár megadása kötelező.' : null),
      async () => {
        const body: CikkVevoArMentes = {
          pn_torzs_id: Number(u.vevo),
          ti_munkaszam_id: nullHaUres(u.msz),
          partner_ar: u.netto,
          brutto_ar: nullHaUres(u.brutto),
          engedmeny: u.eng === '' ? '0' : u.eng,
          pu_devizanem_id: nullHaUres(u.dev),
        };
        const arKulcs = JSON.stringify(body);
        let lista: unknown;
        if (mentettAr !== arKulcs) {
          lista = await (sor
            ? h.updateCikkVevoAr(cikkszam, { ...body, pn_partner_ar_id: sor.pn_partner_ar_id ?? null, ck_munkaszam_ar_id: sor.ck_munkaszam_ar_id ?? null })
            : h.createCikkVevoAr(cikkszam, body));
        }
        if (!nevek || !h.mentVevoArNevek) return lista;
        try {
          return await h.mentVevoArNevek(cikkszam, {
            // a plain row that stayed plain keeps its id; one just recorded the server finds by item and customer
            pn_partner_ar_id: sor?.pn_partner_ar_id ?? null,
            pn_torzs_id: body.pn_torzs_id,
            partner_cikk: nullHaUres(u.vcikk.trim().toLocaleUpperCase('hu-HU')),
            cikk_nev: nullHaUres(u.vnev.trim()),
          });
        } catch (e) {
          if (mentettAr !== arKulcs) {
            setMentettAr(arKulcs);
            // the list the write answered, or where it answers nothing the list read again
            const sorok = Array.isArray(lista) ? lista : await h.fetchCikkVevoAr(cikkszam).catch(() => null);
            const uj = sajatSor(sorok, body.pn_torzs_id, sor);
            if (uj) setSor(uj);
            // the grid shows the saved price while the dialog stays
            if (sorok) onSaved(sorok);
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
        jogId={`${JOG}/vevo_ar/pn_torzs_nev`}
        tooltip="Egyedi vevő árak és munkaszám/projekt árak — a vevő választása kötelező"
        id={u.vevo}
        nev={u.vevoNev}
        szerk={jog.szerk('pn_torzs_nev')}
        onValaszt={(id, nev, dev) => setU((x) => ({ ...x, vevo: id, vevoNev: nev, dev: dev || x.dev }))}
      />
      <Mezo felirat="Munkaszám" jogId={`${JOG}/vevo_ar/ti_munkaszam_nev`} tooltip="Egyedi munkaszámos vevő ár. Üresen hagyva sima egyedi vevő ár lesz">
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
          jogId={`${JOG}/vevo_ar/partner_ar`}
          tooltip={kulcs ? `Nettó ár — a bruttót ${kulcs}% áfával számolja` : 'Nettó ár'}
          value={u.netto}
          onChange={(v) => setU((x) => ({ ...x, netto: v, brutto: bruttoNettobol(v, p) }))}
          szerk={jog.szerk('partner_ar')}
          jobbra
        />
        <SzovegMezo
          felirat="Bruttó ár"
          jogId={`${JOG}/vevo_ar/brutto_ar`}
          tooltip={kulcs ? `Bruttó ár (${kulcs}% áfával) — a nettót visszaszámolja` : 'Bruttó ár'}
          value={u.brutto}
          onChange={(v) => setU((x) => ({ ...x, brutto: v, netto: nettoBruttobol(v, p) }))}
          szerk={jog.szerk('brutto_ar')}
          jobbra
        />
        <SzovegMezo felirat="Engedmény" jogId={`${JOG}/vevo_ar/engedmeny`} tooltip="Az árhoz tartozó engedmény" value={u.eng} onChange={(v) => setU((x) => ({ ...x, eng: v }))} szerk={jog.szerk('engedmeny')} jobbra />
        <SzovegMezo felirat="Deviza" jogId={`${JOG}/vevo_ar/pu_devizanem_id`} tooltip="Az ár devizaneme — üresen a saját deviza" value={u.dev} onChange={(v) => setU((x) => ({ ...x, dev: v }))} szerk={jog.szerk('pu_devizanem_id')} nagybetu />
      </div>
      {nevek && (
        <div className="grid grid-cols-[1fr_2fr] gap-3">
          <SzovegMezo
            felirat="Vevő cikkszám"
            jogId={`${JOG}/vevo_ar/partner_cikk`}
            tooltip="Vevő saját cikkszáma, nem kötelező"
            value={u.vcikk}
            onChange={(v) => setU((x) => ({ ...x, vcikk: v }))}
            szerk={jog.szerk('partner_cikk')}
            nagybetu
            maxLength={20}
          />
          <SzovegMezo
            felirat="Vevői cikk név"
            jogId={`${JOG}/vevo_ar/cikk_nev`}
            tooltip="A vevőnél ez a cikk teljes neve"
            value={u.vnev}
            onChange={(v) => setU((x) => ({ ...x, vnev: v }))}
            szerk={jog.szerk('cikk_nev')}
            maxLength={500}
          />
        </div>
      )}
      {sor && (sor.datumtol || sor.datumig) && (
        <div className="text-[11px] text-muted">{`Az ár időszaka: ${sz(sor.datumtol) || '—'} – ${sz(sor.datumig) || '—'} (a munkaszámból)`}</div>
      )}
    </SorDialogus>
  );
}
