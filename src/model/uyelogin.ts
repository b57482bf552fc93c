// The sign-in request, sent by the session check and the login screen.
import type { mailKontrolu } from './dataMailKontrol';
import { defineRecord, type RecordType } from './record';

export const uyeLogin = defineRecord({
  MailAdresi: 'text',
  Sifre: 'text',
  cihazNo: 'text',
  status: 'text',
});
export type uyeLogin = RecordType<typeof uyeLogin>;

/** A sign-in request; "status" is never set and always travels as null. */
export function signInRequest(MailAdresi: string, Sifre: string, cihazNo: string): uyeLogin {
  return { MailAdresi, Sifre, cihazNo, status: null };
}

/**
 * The sign-in of a member stored on this device: the stored address, password and device
 * identifier as they are (the device is not asked again).
 */
export function storedSignInRequest(member: mailKontrolu): uyeLogin {
  return {
    MailAdresi: member.MailAdresi,
    Sifre: member.sifre,
    cihazNo: member.cihazNo,
    status: null,
  };
}
