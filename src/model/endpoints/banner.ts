// "Banner/…": the home screen's banners.
import { baglantiSqlVeri, listAnswer } from '../baglantiSql';
import { postModel } from '../banner';

/**
 * Takes no argument and sends a GET without a body; postModel.fromJson decodes each record.
 */
export function bannerDataGetir(): Promise<postModel[]> {
  return listAnswer(baglantiSqlVeri.instace.get('Banner/banner-liste'), postModel.fromJson);
}
