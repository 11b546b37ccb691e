/**
 * The partner's phones, e-mail addresses and contacts.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, szamId, sajat } from '../../conventions';
import { kontaktFelvesz, kontaktKapcsolatFelvesz, kontaktKapcsolatModosit, kontaktKapcsolatTorol, kontaktModosit, mailFelvesz, mailModosit, mailTorol, partnerAlapKontakt, partnerAlapMail, partnerEgyAlap, partnerAlapSor, partnerEgyAlapSor, telefonFelvesz, telefonModosit, telefonTorol } from '../../model/partner';
import { type Body, type Sor, TEL_OSZLOPOK, TEL_TIPUS, jelzoBe, mezokkent, most, nagyKezdo, params, szoveg, teljesSzam, torzs, type PartnerKozos } from './kozos';

/** The phone tab's calls. */
export function registerTelefon(app: FastifyInstance, kozos: PartnerKozos) {
  const { db, mind, tranzakcio, fulJog, sorJog, partnerKell, sajatSor } = kozos;
  // Returns the values in the order of TEL_OSZLOPOK, which the callers pair up through mezokkent;
  // the two must change together.
  const telBe = (b: Body) => {
    const tipus = typeof b.tipus === 'string' && Object.hasOwn(TEL_TIPUS, b.tipus) ? b.tipus : hiba('Hibás telefontípus.');
    // The number must arrive as a non-empty text; a JSON number is refused. It is stored exactly
    // as sent, and so has its own length test instead of going through szoveg.
    const szam = typeof b.szam === 'string' && b.szam.length > 0 ? b.szam : hiba('Szám kötelező.');
    if (szam.length > 30) hiba('Túl hosszú telefonszám.');
    return [tipus, szoveg(b.orszag, 'ország', 5), szoveg(b.korzet, 'körzet', 6), szam, szoveg(b.mellek, 'mellék', 10), szoveg(b.megjegyzes, 'megjegyzés', 500)];
  };

  // The default phone comes first. A kind that TEL_TIPUS does not know gets a null label and its
  // row is still listed.
  app.get('/partner/:id/telefon', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'telefon');
    return {
      items: mind<Sor>(
        'SELECT t_telefon_id, tipus, orszag, korzet, szam, mellek, megjegyzes, alapert FROM t_telefon WHERE pn_torzs_id = ? ORDER BY alapert DESC, t_telefon_id',
        pnId,
      ).map((t) => ({ ...t, tipus_sz: sajat(TEL_TIPUS, String(t.tipus)) ?? null, teljes_szam: teljesSzam(t) })),
    };
  });
  app.post('/partner/:id/telefon', sorJog(), (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'telefon', 'bt_uj');
    const v = telBe(torzs(req));
    // telBe reads no default mark, so the insert leaves it to partnerEgyAlapSor, which has to run
    // once the new phone is in the table.
    tranzakcio(() => {
      telefonFelvesz(db, { pn_torzs_id: pnId, ...mezokkent(TEL_OSZLOPOK, v) });
      partnerEgyAlapSor(db, 't_telefon', pnId);
    });
    return { ok: true };
  });
  app.patch('/partner/:id/telefon/:tid', sorJog('t_telefon', 't_telefon_id', 'tid'), (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'telefon', 'bt_szerkeszt');
    const tid = sajatSor('t_telefon', 't_telefon_id', params(req).tid, pnId, 'telefonszám');
    // An edit writes only the columns telBe gives. The default mark is not among them, so nothing
    // has to be settled afterwards.
    telefonModosit(db, tid, mezokkent(TEL_OSZLOPOK, telBe(torzs(req))));
    return { ok: true };
  });
  app.post('/partner/:id/telefon/:tid/alap', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'telefon', 'bt_alap');
    const tid = sajatSor('t_telefon', 't_telefon_id', params(req).tid, pnId, 'telefonszám');
    // The id has already been matched to this partner by sajatSor, so the default can only move to
    // one of the partner's own phones.
    tranzakcio(() => {
      partnerAlapSor(db, 't_telefon', pnId, tid);
    });
    return { ok: true };
  });
  app.delete('/partner/:id/telefon/:tid', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'telefon', 'bt_torol');
    const tid = sajatSor('t_telefon', 't_telefon_id', params(req).tid, pnId, 'telefonszám');
    // Deletion first, then the default: in the other order the phone about to go could still be
    // counted as the default.
    tranzakcio(() => {
      telefonTorol(db, tid);
      partnerEgyAlapSor(db, 't_telefon', pnId);
    });
    return { ok: true };
  });
}

/** The e-mail tab's calls. */
export function registerEmail(app: FastifyInstance, kozos: PartnerKozos) {
  const { db, mind, tranzakcio, fulJog, sorJog, partnerKell, sajatSor } = kozos;
  // The order of this list is a contract with the callers, which unpack it by position into
  // address, remark and the two flags.
  const mailBe = (b: Body) => {
    const cim = typeof b.mail_address === 'string' && b.mail_address.length > 0 ? b.mail_address : hiba('E-mail cím kötelező.');
    if (cim.length > 100) hiba('Túl hosszú e-mail cím (legfeljebb 100 karakter).');
    return [cim, szoveg(b.megjegyzes, 'megjegyzés', 500), jelzoBe(b.banki_ertesit_), jelzoBe(b.eszamla_)];
  };
  app.get('/partner/:id/email', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'email');
    return {
      items: mind(
        'SELECT t_mail_id, mail_address, alapert, banki_ertesit_, eszamla_, megjegyzes FROM t_mail WHERE pn_torzs_id = ? ORDER BY alapert DESC, t_mail_id',
        pnId,
      ),
    };
  });
  app.post('/partner/:id/email', sorJog(), (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'email', 'bt_uj');
    const v = mailBe(torzs(req));
    // The default is settled after the insert, as for phones, but through partnerEgyAlap, which
    // takes the table and the partner.
    tranzakcio(() => {
      const [mail_address, megjegyzes, banki_ertesit_, eszamla_] = v;
      mailFelvesz(db, { pn_torzs_id: pnId, mail_address, megjegyzes, banki_ertesit_, eszamla_ });
      partnerEgyAlap(db, 't_mail', pnId);
    });
    return { ok: true };
  });
  app.patch('/partner/:id/email/:mid', sorJog('t_mail', 't_mail_id', 'mid'), (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'email', 'bt_szerkeszt');
    const mid = sajatSor('t_mail', 't_mail_id', params(req).mid, pnId, 'e-mail cím');
    // A change replaces the whole record: both flags are written each time, so a flag left out of
    // the body does not keep its old value but gets whatever jelzoBe makes of undefined.
    const [mail_address, megjegyzes, banki_ertesit_, eszamla_] = mailBe(torzs(req));
    mailModosit(db, mid, { mail_address, megjegyzes, banki_ertesit_, eszamla_ });
    return { ok: true };
  });
  app.post('/partner/:id/email/:mid/alap', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'email', 'bt_alap');
    const mid = sajatSor('t_mail', 't_mail_id', params(req).mid, pnId, 'e-mail cím');
    tranzakcio(() => {
      partnerAlapMail(db, pnId, mid);
    });
    return { ok: true };
  });
  app.delete('/partner/:id/email/:mid', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'email', 'bt_torol');
    const mid = sajatSor('t_mail', 't_mail_id', params(req).mid, pnId, 'e-mail cím');
    // The remaining addresses get their default settled only after the row is gone.
    tranzakcio(() => {
      mailTorol(db, mid);
      partnerEgyAlap(db, 't_mail', pnId);
    });
    return { ok: true };
  });
}

/** The contact tab's calls; a contact's default e-mail and phone are saved with it. */
export function registerKontakt(app: FastifyInstance, kozos: PartnerKozos) {
  const { db, egy, mind, tranzakcio, fulJog, partnerKell, sajatSor } = kozos;
  // Contacts keep their e-mails in the same table as partners, told apart by pn_kontakt_id. The
  // marked address wins, and without a mark the one with the lowest id, so a contact with any
  // address always has one to show and to edit.
  const kontaktAlapMail = (kid: number) => egy<{ t_mail_id: number; mail_address: string }>('SELECT t_mail_id, mail_address FROM t_mail WHERE pn_kontakt_id = ? ORDER BY alapert DESC, t_mail_id LIMIT 1', kid);
  // The same choice for the phone. Both the list and the saving use these two helpers, so the row
  // that gets changed is the row that was shown.
  const kontaktAlapTel = (kid: number) => egy<Sor>('SELECT t_telefon_id, tipus, orszag, korzet, szam, mellek FROM t_telefon WHERE pn_kontakt_id = ? ORDER BY alapert DESC, t_telefon_id LIMIT 1', kid);

  /** The contact's name, position and remarks; the e-mail and the phone only as far as sent. */
  const kontaktBe = (b: Body) => {
    const vez = szoveg(b.vezeteknev, 'vezetéknév', 100);
    const ker = szoveg(b.keresztnev, 'keresztnév', 100);
    if (!vez || !ker) hiba('Vezetéknév és keresztnév kötelező.');
    const rel = b.pn_relacio_id === null || b.pn_relacio_id === undefined || b.pn_relacio_id === '' ? hiba('Beosztás kötelező.') : szamId(b.pn_relacio_id, 'beosztás');
    // The position has to be active on a change as well as on a new contact, so a contact whose
    // position was switched off since can be saved only with another one chosen.
    if (!egy('SELECT 1 FROM pn_relacio WHERE pn_relacio_id = ? AND tipus = 4 AND aktiv_ = 1', rel)) hiba('A választott beosztás nem létezik.');
    // Three states come out of this: undefined when the field was not sent, '' when it was sent
    // empty, and the text otherwise. kontaktElerhetoseg leaves the stored address alone on the
    // first, deletes it on the second and saves on the third.
    const mail = 'mail_address' in b ? (szoveg(b.mail_address, 'e-mail cím', 100) ?? '') : undefined;
    let tel: { tipus: string; orszag: string | null; korzet: string | null; szam: string; mellek: string | null } | undefined;
    // Whether tel_szam is present decides for the whole phone; the other tel_ fields are ignored
    // without it.
    if ('tel_szam' in b) {
      const szam = szoveg(b.tel_szam, 'telefonszám', 12) ?? '';
      const orszag = szoveg(b.tel_orszag, 'ország előhívó', 3);
      const korzet = szoveg(b.tel_korzet, 'körzet', 4);
      const mellek = szoveg(b.tel_mellek, 'mellék', 6);
      // An entirely empty phone is allowed and means deletion. A country code, area code or
      // extension without a number is refused, since the save would otherwise drop what was typed.
      if (!szam && (orszag || korzet || mellek)) hiba('A telefonhoz a szám kötelező.');
      // Unlike the phone tab, which refuses an unknown kind, this form falls back to 'M'.
      const tipus = typeof b.tel_tipus === 'string' && Object.hasOwn(TEL_TIPUS, b.tel_tipus) ? b.tel_tipus : 'M';
      tel = { tipus, orszag, korzet, szam, mellek };
    }
    return { vez: nagyKezdo(vez), ker: nagyKezdo(ker), rel, munkakor: szoveg(b.munkakor, 'megjegyzés', 200), megj: szoveg(b.megjegyzes, 'belső megjegyzés', 1000), mail, tel };
  };

  // Brings the contact's one shown e-mail and phone in line with the form. It needs the contact's
  // id, not the link's, and runs inside the caller's transaction, because a save touches several
  // tables.
  const kontaktElerhetoseg = (kid: number, k: ReturnType<typeof kontaktBe>) => {
    if (k.mail !== undefined) {
      // Looked up at the moment of saving, as the result decides between deleting, changing and
      // adding. An empty address with nothing stored does nothing.
      const m = kontaktAlapMail(kid);
      if (!k.mail) {
        if (m) mailTorol(db, m.t_mail_id);
      } else if (m) mailModosit(db, m.t_mail_id, { mail_address: k.mail });
      else mailFelvesz(db, { pn_kontakt_id: kid, mail_address: k.mail, alapert: 1 });
    }
    if (k.tel !== undefined) {
      const t = kontaktAlapTel(kid);
      if (!k.tel.szam) {
        if (t) telefonTorol(db, t.t_telefon_id);
      } else if (t) {
        // The columns are listed one by one, so a remark or a default mark already on the phone
        // survives.
        telefonModosit(db, t.t_telefon_id, { tipus: k.tel.tipus, orszag: k.tel.orszag, korzet: k.tel.korzet, szam: k.tel.szam, mellek: k.tel.mellek });
      } else {
        // This branch is reached only when the contact has no phone at all, so the new one can
        // take the default mark without clearing another.
        telefonFelvesz(db, { pn_kontakt_id: kid, tipus: k.tel.tipus, orszag: k.tel.orszag, korzet: k.tel.korzet, szam: k.tel.szam, mellek: k.tel.mellek, alapert: 1 });
      }
    }
    // Runs even when neither the e-mail nor the phone was sent, so it also stamps a change that
    // touched only the name or the position.
    kontaktModosit(db, kid, { modosit: most() });
  };

  app.get('/partner/:id/kontakt', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'kontakt');
    // Joining NULL to a text gives NULL in SQLite, so a missing prefix takes its trailing space
    // with it: no prefix, 'Kiss' and 'Anna' make 'Kiss Anna', while 'Dr.' makes 'Dr. Kiss Anna'.
    // The LEFT JOIN keeps a contact whose position row is not found.
    return {
      items: mind<Sor>(
        `SELECT r.pn_kontakt_pn_torzs_rel_id, r.alapert, k.vezeteknev, k.keresztnev,
                TRIM(IFNULL(k.elotag || ' ', '') || IFNULL(k.vezeteknev, '') || ' ' || IFNULL(k.keresztnev, '')) AS teljes_nev,
                r.pn_relacio_id, rl.nev2 AS tipus, rl.nev AS pn_relacio_nev, r.munkakor, r.megjegyzes, k.pn_kontakt_id
         FROM pn_kontakt_pn_torzs_rel r JOIN pn_kontakt k ON k.pn_kontakt_id = r.pn_kontakt_id
         LEFT JOIN pn_relacio rl ON rl.pn_relacio_id = r.pn_relacio_id
         WHERE r.pn_torzs_id = ? ORDER BY r.alapert DESC, k.vezeteknev, k.keresztnev, r.pn_kontakt_pn_torzs_rel_id`,
        pnId,
      ).map(({ pn_kontakt_id, ...r }) => {
        // The contact's id is split off the row for these lookups and not sent out; clients name a
        // contact by the id of its link to the partner. The e-mail and the phone are read
        // separately for each contact listed.
        const t = kontaktAlapTel(Number(pn_kontakt_id));
        return {
          ...r,
          mail_address: kontaktAlapMail(Number(pn_kontakt_id))?.mail_address ?? null,
          telefon: teljesSzam(t),
          tel_tipus: t?.tipus ?? null,
          tel_orszag: t?.orszag ?? null,
          tel_korzet: t?.korzet ?? null,
          tel_szam: t?.szam ?? null,
          tel_mellek: t?.mellek ?? null,
        };
      }),
    };
  });

  app.post('/partner/:id/kontakt', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'kontakt', 'bt_uj');
    const k = kontaktBe(torzs(req));
    // The order follows the keys: the contact's insert gives the id that the link and the e-mail
    // and phone rows need. The default is settled once the link exists, since the mark is on the
    // link.
    tranzakcio(() => {
      const kid = kontaktFelvesz(db, { vezeteknev: k.vez, keresztnev: k.ker, modosit: most() });
      kontaktKapcsolatFelvesz(db, { pn_kontakt_id: kid, pn_torzs_id: pnId, pn_relacio_id: k.rel, munkakor: k.munkakor, megjegyzes: k.megj });
      partnerEgyAlap(db, 'pn_kontakt_pn_torzs_rel', pnId);
      kontaktElerhetoseg(kid, k);
    });
    return { ok: true };
  });

  app.patch('/partner/:id/kontakt/:rid', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'kontakt', 'bt_szerkeszt');
    const rid = sajatSor('pn_kontakt_pn_torzs_rel', 'pn_kontakt_pn_torzs_rel_id', params(req).rid, pnId, 'kontakt');
    const k = kontaktBe(torzs(req));
    tranzakcio(() => {
      // The path holds the link's id, so the contact behind it has to be looked up. sajatSor has
      // just found the link, which is why the result is taken as present.
      const kid = egy<{ pn_kontakt_id: number }>('SELECT pn_kontakt_id FROM pn_kontakt_pn_torzs_rel WHERE pn_kontakt_pn_torzs_rel_id = ?', rid)!.pn_kontakt_id;
      // The name belongs to the contact, so a change shows wherever that contact is linked. The
      // position, the job text and the remark belong to the link and are this partner's alone.
      kontaktModosit(db, kid, { vezeteknev: k.vez, keresztnev: k.ker });
      kontaktKapcsolatModosit(db, rid, { pn_relacio_id: k.rel, munkakor: k.munkakor, megjegyzes: k.megj });
      kontaktElerhetoseg(kid, k);
    });
    return { ok: true };
  });

  app.post('/partner/:id/kontakt/:rid/alap', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'kontakt', 'bt_alap');
    const rid = sajatSor('pn_kontakt_pn_torzs_rel', 'pn_kontakt_pn_torzs_rel_id', params(req).rid, pnId, 'kontakt');
    // The default mark sits on the link, so the choice concerns this partner only, and rid is
    // passed, not the contact's id.
    tranzakcio(() => {
      partnerAlapKontakt(db, pnId, rid);
    });
    return { ok: true };
  });

  app.delete('/partner/:id/kontakt/:rid', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'kontakt', 'bt_torol');
    const rid = sajatSor('pn_kontakt_pn_torzs_rel', 'pn_kontakt_pn_torzs_rel_id', params(req).rid, pnId, 'kontakt');
    // It is the link that is named for deletion, not the contact. If it carried the default, the
    // partner's other links are settled after it is gone.
    tranzakcio(() => {
      kontaktKapcsolatTorol(db, rid);
      partnerEgyAlap(db, 'pn_kontakt_pn_torzs_rel', pnId);
    });
    return { ok: true };
  });
}
