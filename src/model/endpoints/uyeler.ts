// "Uyeler/…": the member's account details.
import { baglantiSqlVeri, listAnswer } from '../baglantiSql';
import { hesabimGosterim } from '../hesabimGst';
import { postMailAdresi } from '../uyemail';

/** The member's details as the service holds them (normally one record). */
export function uyeBilgilerData(body: postMailAdresi): Promise<hesabimGosterim[]> {
  return listAnswer(
    baglantiSqlVeri.instace.post('Uyeler/uyeGetirApp', postMailAdresi.toJson(body)),
    hesabimGosterim.fromJson,
  );
}
