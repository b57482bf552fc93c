// The member's address as a request body: the body of every request that only names the member.
import { defineRecord, type RecordType } from './record';

export const postMailAdresi = defineRecord({ MailAdresi: 'text' });
export type postMailAdresi = RecordType<typeof postMailAdresi>;

export function mailBody(mailadres: string): postMailAdresi {
  return { MailAdresi: mailadres };
}
