/**
 * The dialog of one supplementary property of the item. A property of the list kind takes a value of
 * its own list, loaded for the chosen property; a free one takes text with the property's help text
 * and mask. Only the value list of the property chosen last is shown: an answer for a property chosen
 * before is dropped.
 */
import { useEffect, useState } from 'react';
import type { CikkKiegeszitoSor, KiegeszitoErtek, KiegeszitoLovSor } from '@/api/cikkArak';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { LovSelect } from '@/components/ui/LovSelect';
import { useCikkKornyezet, JOG_SLUGOK } from './cikkKiadas';
import { egyes, Mezo, nullHaUres, sz, SzovegMezo, sorMentes } from './sorFulMezo';
import { useJogElotag } from './cikkKozos';
export const KIEG_TIPP = 'Ha cikkhez egyéb tulajdonságokat is szeretnél nyilvántartani';
const ERTEK_TIPP = 'Kiegészítő tulajdonság „értéke"';

/** The list kind applies while no property is chosen or the chosen one is not in the list. */
export function listasE(kiegId: string, lista: readonly KiegeszitoLovSor[]): boolean {
  // The ids are compared as text because the dialog keeps the chosen id as a string, while the
  // list may hold it as a number.
  const k = lista.find((x) => String(x.id) === kiegId);
  return !k || egyes(k.kotelezo_sor_);
}

export interface KiegeszitoDialogProps {
  cikkszam: string;
  sor: CikkKiegeszitoSor | null;
  tulajdonsagok: KiegeszitoLovSor[];
  /** a delete of the tab runs */
  foglalt: boolean;
  onClose: () => void;
  /**
   * Carries no rows, so a caller that shows them has to read them again.
   */
  onSaved: () => void;
  /**
   * Gets the errors of the value list load as well as being handed to the save. It is a dependency
   * of the load effect, so keep it stable between renders; a new function each time would repeat
   * the request.
   */
  onHiba: (szoveg: string) => void;
}

export function KiegeszitoDialog({ cikkszam, sor, tulajdonsagok, foglalt, onClose, onSaved, onHiba }: KiegeszitoDialogProps) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const { csalad } = useCikkKornyezet();
  const jog = useJogok(`${JOG}/kiegeszito`);
  const d = useSorDialogus();
  const friss = useFrissKeres();
  // Filled from the row once, at mounting; another row needs a newly mounted dialog. The value id
  // is tested against null and not for truthiness, so an id of 0 would be kept as '0'.
  const [u, setU] = useState(() => ({
    kieg: sor ? String(sor.ck_kiegeszito_id) : '',
    ertekId: sor?.ck_kiegeszito_sor_id != null ? String(sor.ck_kiegeszito_sor_id) : '',
    ertek: sz(sor?.ertek),
    megj: sz(sor?.megjegyzes),
    ar: sor ? sz(sor.ar) || '0' : '0',
    dev: sz(sor?.pu_devizanem_id),
  }));
  // the values of the property they were loaded for; another property shows none until its own arrive
  const [betoltott, setBetoltott] = useState<{ kieg: string; lista: KiegeszitoErtek[] }>({ kieg: '', lista: [] });
  // This one flag decides whether values are loaded, which value field is drawn, what the check
  // demands and which of the two value columns is sent, so the four cannot disagree.
  const listas = listasE(u.kieg, tulajdonsagok);
  // Example: the list of '5' is loaded and the user picks '9'; the ids differ, so the list is
  // empty until the values of '9' arrive.
  const ertekek = listas && betoltott.kieg === u.kieg ? betoltott.lista : [];
  const tul = tulajdonsagok.find((x) => String(x.id) === u.kieg);
  const { setHiba } = d;

  useEffect(() => {
    // Drawn before the early exit, so that clearing the property or changing to a free one also
    // outdates a load that still runs.
    const n = friss.uj();
    if (!u.kieg || !listas) return;
    const kieg = u.kieg;
    // The call takes a number, whereas the state holds the id as text; the text form is what is
    // stored with the answer, to be compared with u.kieg.
    csalad.fetchKiegeszitoSorLov(Number(kieg)).then(
      (e) => friss.aktualis(n) && setBetoltott({ kieg, lista: e }),
      (e: unknown) => {
        // A late failure is dropped like a late answer; otherwise an error of a property no longer
        // chosen would stand beside the new one.
        if (!friss.aktualis(n)) return;
        const t = hibaSzovege(e);
        setHiba(t);
        // The same text goes to the dialog's own error line and to the caller.
        onHiba(t);
      },
    );
  }, [u.kieg, listas, friss, setHiba, onHiba, csalad]);

  const mentes = async () => {
    // Unlike the property, whose id is enough, the value is checked by kind: a list property needs
    // a chosen entry, a free one a text that is not only blanks. The trim serves the check alone;
    // the text is sent as typed.
    await sorMentes(
      d,
      () =>
        !u.kieg
          ? 'A tulajdonság megadása kötelező.'
          : listas
            ? !u.ertekId
              ? 'Ennél a tulajdonságnál az érték kötelező.'
              : null
            : !u.ertek.trim()
              ? 'Az érték megadása kötelező.'
              : null,
      async () => {
        // Exactly one of the two value columns is filled. Example: entry '12' of a list property
        // gives kotelezo_sor_ 1, ck_kiegeszito_sor_id 12 and ertek null; the free text 'piros'
        // gives 0, null and 'piros'. The check matters here, because Number('') would turn a
        // missing entry into 0.
        const body = {
          ck_kiegeszito_id: Number(u.kieg),
          kotelezo_sor_: listas ? 1 : 0,
          ck_kiegeszito_sor_id: listas ? Number(u.ertekId) : null,
          ertek: listas ? null : u.ertek,
          megjegyzes: nullHaUres(u.megj),
          ar: u.ar === '' ? '0' : u.ar,
          pu_devizanem_id: nullHaUres(u.dev),
        } as const;
        // An existing row is addressed by its own id; only a new one needs the item number.
        await (sor ? csalad.updateCikkKiegeszito(sor.ck_cikk_kiegeszito_id, body) : csalad.createCikkKiegeszito(cikkszam, body));
      },
      { onHiba, onSaved, onClose },
      (e) => hibaSzovege(e, true),
    );
  };

  // The two value fields exclude each other and each has its own right. The list is locked while
  // it is empty, which includes the time of loading. Another property empties both the entry and
  // the text, as neither belongs to it; picking the same property again changes nothing.
  return (
    <SorDialogus open onClose={onClose} cim={sor ? 'Kiegészítő tulajdonság' : 'Új kiegészítő tulajdonság'} allapot={d} onMentes={() => void mentes()} mentesTiltva={foglalt}>
      <Mezo felirat="Tulajdonság" jogId={`${JOG}/kiegeszito/ck_kiegeszito_nev`} tooltip={KIEG_TIPP}>
        {() => (
          <LovSelect
            items={tulajdonsagok}
            value={u.kieg || null}
            disabled={!jog.szerk('ck_kiegeszito_nev')}
            onChange={(id) => setU((x) => (id === x.kieg ? x : { ...x, kieg: id ?? '', ertekId: '', ertek: '' }))}
          />
        )}
      </Mezo>
      {listas ? (
        <Mezo felirat="Érték" jogId={`${JOG}/kiegeszito/ck_kiegeszito_sor_id`} tooltip={`${ERTEK_TIPP} — a tulajdonság saját listájából`}>
          {() => (
            <LovSelect
              items={ertekek}
              value={u.ertekId || null}
              disabled={!jog.szerk('ck_kiegeszito_sor_id') || ertekek.length === 0}
              onChange={(id) => setU((x) => ({ ...x, ertekId: id ?? '' }))}
            />
          )}
        </Mezo>
      ) : (
        <Mezo felirat="Érték" jogId={`${JOG}/kiegeszito/ertek`} tooltip={sz(tul?.tooltip) || ERTEK_TIPP}>
          {(id) => <DialogSzoveg id={id} value={u.ertek} onChange={(v) => setU((x) => ({ ...x, ertek: v }))} readOnly={!jog.szerk('ertek')} placeholder={sz(tul?.maszk) || undefined} />}
        </Mezo>
      )}
      <div className="grid grid-cols-[1fr_90px] gap-3">
        <SzovegMezo felirat="Felár" jogId={`${JOG}/kiegeszito/ar`} tooltip="Rendelésen ezzel a felárral kalkulál. Ha feláras tulajdonság, akkor add meg" value={u.ar} onChange={(v) => setU((x) => ({ ...x, ar: v }))} szerk={jog.szerk('ar')} jobbra />
        <SzovegMezo felirat="Deviza" jogId={`${JOG}/kiegeszito/pu_devizanem_id`} tooltip="A felár devizaneme — üresen a saját deviza" value={u.dev} onChange={(v) => setU((x) => ({ ...x, dev: v }))} szerk={jog.szerk('pu_devizanem_id')} nagybetu />
      </div>
      <SzovegMezo felirat="Megjegyzés" jogId={`${JOG}/kiegeszito/megjegyzes`} tooltip="Ezen kiegészítő tulajdonság megjegyzése" value={u.megj} onChange={(v) => setU((x) => ({ ...x, megj: v }))} szerk={jog.szerk('megjegyzes')} />
    </SorDialogus>
  );
}
