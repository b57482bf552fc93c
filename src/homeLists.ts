// The home screen's three lists, and its banner pictures as soon as their names are known (those
// in view first). The
// screens that open the home screen after a sign-in start them just before they open it, so the
// requests leave with the sign-in's answer rather than after the home screen's first drawing; the
// home screen that opens next for that member takes them over, once.
import { config } from './config';
import { bannerAdresi, type postModel } from './model/banner';
import type { denemeKategori } from './model/denemeKategori';
import * as AppDeneme from './model/endpoints/appDeneme';
import * as AppVideoListesi from './model/endpoints/appVideoListesi';
import * as Banner from './model/endpoints/banner';
import { mailBody } from './model/uyemail';
import type { videoKategoriList } from './model/videoKategoriListesi';
import { prefetchPictures } from './platform/netImage';

export type HomeLists = {
  banners: Promise<postModel[]>;
  videoCategories: Promise<videoKategoriList[]>;
  examCategories: Promise<denemeKategori[]>;
};

/** The banners in view when the home screen opens, one whole and the start of the next. */
export const firstBanners = 2;

let early: { mailadres: string; lists: HomeLists } | undefined;

function start(mailadres: string): HomeLists {
  const banners = Banner.bannerDataGetir();
  banners.then(
    (list) => {
      const urls = list.map((b) => bannerAdresi(config.bannerBaseUrl, b.Resim));
      prefetchPictures(urls.slice(0, firstBanners), 'high');
      prefetchPictures(urls.slice(firstBanners), 'normal');
    },
    () => {},
  );
  // The two POST requests share one body.
  const govde = mailBody(mailadres);
  return {
    banners,
    videoCategories: AppVideoListesi.VideoKatListesi(govde),
    examCategories: AppDeneme.denemeKatListesi(govde),
  };
}

/** Starts the lists for the member whose home screen is about to open. */
export function startHomeLists(mailadres: string): void {
  const lists = start(mailadres);
  // A failure is the home screen's to ignore, whenever it takes the lists over.
  for (const list of Object.values(lists)) list.catch(() => {});
  early = { mailadres, lists };
}

/** The lists started for this member just before the screen opened, or new requests. */
export function takeHomeLists(mailadres: string): HomeLists {
  const started = early?.mailadres === mailadres ? early.lists : undefined;
  early = undefined;
  return started ?? start(mailadres);
}
