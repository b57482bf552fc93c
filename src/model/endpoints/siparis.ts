// "Siparis/…": the member's orders.
import { baglantiSqlVeri, listAnswer } from '../baglantiSql';
import { siparisListesi } from '../siparisService';
import { postMailAdresi } from '../uyemail';

/**
 * Posts the member's address as the JSON body; the promise rejects when an order in the answer
 * cannot be decoded.
 */
export function siparisListesiData(body: postMailAdresi): Promise<siparisListesi[]> {
  return listAnswer(
    baglantiSqlVeri.instace.post('Siparis/siparis-listeApp', postMailAdresi.toJson(body)),
    siparisListesi.fromJson,
  );
}
