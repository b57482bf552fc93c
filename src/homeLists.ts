// The home screen's three lists, and its banner pictures as soon as their names are known (those
// in view first). The screens that open the home screen after a sign-in start them just before
// they open it, so the requests leave with the sign-in's answer rather than after the home
// screen's first drawing; the home screen that opens next for that member takes them over, once,
// and asks anew when it loads a list again.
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

/** How each list is loaded, called at each load of it. */
export type HomeListLoads = { [K in keyof HomeLists]: () => HomeLists[K] };

let early: { mailadres: string; lists: HomeLists } | undefined;

function requests(mailadres: string): HomeListLoads {
  // The two POST requests share one body.
  const govde = mailBody(mailadres);
  return {
    banners: () => {
      const banners = Banner.bannerDataGetir();
      banners.then(
        (list) => {
          const urls = list.map((b) => bannerAdresi(config.bannerBaseUrl, b.Resim));
          prefetchPictures(urls.slice(0, firstBanners), 'high');
          prefetchPictures(urls.slice(firstBanners), 'normal');
        },
        () => {},
      );
      return banners;
    },
    videoCategories: () => AppVideoListesi.VideoKatListesi(govde),
    examCategories: () => AppDeneme.denemeKatListesi(govde),
  };
}

function start(mailadres: string): HomeLists {
  const ask = requests(mailadres);
  return {
    banners: ask.banners(),
    videoCategories: ask.videoCategories(),
    examCategories: ask.examCategories(),
  };
}

/** Starts the lists for the member whose home screen is about to open. */
export function startHomeLists(mailadres: string): void {
  const lists = start(mailadres);
  // A failure is the home screen's to ignore, whenever it takes the lists over.
  for (const list of Object.values(lists)) list.catch(() => {});
  early = { mailadres, lists };
}

/**
 * The loads of the member's lists: the first of each takes the request started for this member
 * just before the screen opened, when there is one; every other asks anew.
 */
export function takeHomeLists(mailadres: string): HomeListLoads {
  const started: Partial<HomeLists> = early?.mailadres === mailadres ? { ...early.lists } : {};
  early = undefined;
  const ask = requests(mailadres);
  function firstStarted<K extends keyof HomeLists>(key: K): () => HomeLists[K] {
    return () => {
      const first = started[key];
      delete started[key];
      return first ?? ask[key]();
    };
  }
  return {
    banners: firstStarted('banners'),
    videoCategories: firstStarted('videoCategories'),
    examCategories: firstStarted('examCategories'),
  };
}
