// The member's home screen: banners, video categories, practice exams, the shortcuts to results
// and rankings, and the picture that opens the course's web site.
import { NetImage } from './platform/netImage';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { config } from './config';
import { ExamCard, examCardHeight, useOpenExam } from './deneme/ExamCard';
import { firstBanners, takeHomeLists } from './homeLists';
import { bannerAdresi, type postModel } from './model/banner';
import type { denemeKategori } from './model/denemeKategori';
import type { videoKategoriList } from './model/videoKategoriListesi';
import { useOpen, type ScreenProps } from './navigation';
import { openLink } from './platform/links';
import { lockPortrait } from './platform/orientation';
import { useListLoad } from './listLoad';
import { useOnOpen } from './screenLife';
import { VideoCategoryCard, videoCategoryCardHeight } from './videolar/VideoCategoryCard';
import * as altMenu from './widgets/altMenu';
import * as appbar from './widgets/appbar';
import { ScreenTitle } from './widgets/ScreenTitle';
import { SectionHeading } from './widgets/SectionHeading';
import { Strip } from './widgets/Strip';
import { SnSira, SnSonuc } from './widgets/examIcons';
import { colors, fontFamily, styles } from './widgets/styles';

/** Opens `link` in another app; fails with "hatalı url" when the opener cannot. */
export async function _launchUrl(link: string): Promise<void> {
  try {
    // The `await` is needed inside the `try`: returning the promise directly would let its
    // rejection pass by the `catch`.
    await openLink(link);
  } catch {
    // Replaces whatever the opener threw, so callers meet a single message. They must still handle
    // the rejection, as the picture's press handler does.
    throw new Error('hatalı url');
  }
}

function _setAllOrentation(): void {
  lockPortrait();
}

/** A banner's picture is 2.5 times as wide as it is tall. */
const aspectRatio = 2.5;

/**
 * Keeps one load per list and gives each to its own `Strip`, so a slow or failed list leaves the
 * other two usable. The position in `firstFailed` must match the order of the strips: 0 banners, 1
 * videos, 2 exams. If videos and exams fail, it is 1, so the video strip alerts and the exam strip
 * stays quiet; with no failure it is -1 and all three are quiet.
 */
export const anasayfaPage = function AnasayfaPage({ route }: ScreenProps<'anasayfaPage'>) {
  // The member's address comes with the route and is passed on to each screen opened from here; it
  // also decides whose lists are loaded.
  const { mailadres } = route.params;
  const open = useOpen();
  const { width, height } = useWindowDimensions();
  // Used as padding below the scrolled content, so its last part can be scrolled clear of the
  // docked menu bar.
  const menuBarSpace = altMenu.useMenuBarSpace();
  // The width shared by banners, video cards and exam cards. A window 400 wide gives 340, which
  // leaves room for the edge of the next item to show that the strip scrolls.
  const kartGenisligi = width * 0.85;
  // Serves as the height of both the picture and its strip, so the strip takes its full space
  // before any banner arrives: 340 / 2.5 = 136.
  const bannerYuksekligi = kartGenisligi / aspectRatio;
  // Each call yields the state that a strip draws and the function that feeds it. The three are
  // separate, so one answer or retry does not touch the others.
  const [bannerlar, bannerlariYukle] = useListLoad<postModel>();
  const [videoKategorileri, videoKategorileriYukle] = useListLoad<videoKategoriList>();
  const [denemeKategorileri, denemeKategorileriYukle] = useListLoad<denemeKategori>();

  // All three start together (or were started with the sign-in's answer); each section redraws
  // on its own when its answer comes.
  useOnOpen(() => {
    _setAllOrentation();
    // Taken once for all three lists: lists started with the sign-in are handed over a single
    // time, so a second call here would send new requests. The address must be this member's, or
    // lists started for someone else could be shown.
    const lists = takeHomeLists(mailadres);
    bannerlariYukle(lists.banners);
    videoKategorileriYukle(lists.videoCategories);
    denemeKategorileriYukle(lists.examCategories);
  });

  // Lists failing together make one alert, the first one's; the other failure lines are quiet.
  const firstFailed = [bannerlar, videoKategorileri, denemeKategorileri].findIndex(
    (load) => load.failure,
  );

  // The press handler for exam cards, already bound to the member, so `ExamCard` has to supply
  // only its exam.
  const _denemeDetay = useOpenExam(mailadres);
  const _tumDenemeler = () => open('tumDenemeListesi', { mailadres });
  // The caller passes 0 when a category came without `UrunID`, so the route always receives a
  // number.
  const _videoDetay = (katID: number) => open('videoKategoriListPage', { katID, mailadres });
  const _tumunGorVid = () => open('tumVideoListesi', { mailadres });

  return (
    <View style={sayfa.ekran}>
      <appbar.appMenu />
      <ScreenTitle hidden>Ana Sayfa</ScreenTitle>
      <ScrollView
        style={[sayfa.icerik, { height: height * 0.8 }]}
        contentContainerStyle={{ paddingBottom: menuBarSpace }}
      >
        {/* An empty answer keeps a strip's height too, since an absent list shows exactly like
            an empty one, and so does the failure line in its place. */}
        <Strip
          load={bannerlar}
          height={bannerYuksekligi}
          testID="banner-strip"
          quiet={firstFailed !== 0}
          // Scrolls by keyboard as well: the banners themselves take no focus.
          scrollLabel="Duyurular"
          renderItem={(item, index) => (
            <NetImage
              source={{ uri: bannerAdresi(config.bannerBaseUrl, item.Resim) }}
              contentFit="cover"
              style={[sayfa.banner, { width: kartGenisligi, height: bannerYuksekligi }]}
              priority={index < firstBanners ? 'high' : 'normal'}
              loading={index < firstBanners ? 'eager' : 'lazy'}
              testID="banner"
              accessible
              accessibilityLabel={`Duyuru ${index + 1}`}
            />
          )}
        />

        <SectionHeading
          icon={require('../assets/images/VideoIcon.png')}
          title="Videolarım"
          onSeeAll={_tumunGorVid}
          level={2}
        />
        <Strip
          load={videoKategorileri}
          height={videoCategoryCardHeight}
          testID="video-strip"
          quiet={firstFailed !== 1}
          renderItem={(item, _index, centre) => (
            <VideoCategoryCard
              title={item.UrunAdi ?? ''}
              width={kartGenisligi}
              onPress={() => _videoDetay(item.UrunID ?? 0)}
              onFocus={centre}
            />
          )}
        />

        <SectionHeading
          icon={require('../assets/images/DenemeIcon.png')}
          title="Deneme Sınavlarım"
          onSeeAll={_tumDenemeler}
          level={2}
        />
        <Strip
          load={denemeKategorileri}
          height={examCardHeight(kartGenisligi)}
          testID="exam-strip"
          quiet={firstFailed !== 2}
          renderItem={(item, _index, centre) => (
            <ExamCard exam={item} width={kartGenisligi} onPress={_denemeDetay} onFocus={centre} />
          )}
        />

        <View style={sayfa.kisayollar}>
          <Pressable
            style={[styles.dnmLst, sayfa.kisayol]}
            onPress={() => open('sonucListesi', { mailadres })}
            accessibilityRole="button"
          >
            <Text style={sayfa.kisayolMetni}>Deneme Sınav Sonuçlarım</Text>
            <SnSonuc size={30} />
          </Pressable>
          <Pressable
            style={[styles.dnmLst, sayfa.kisayol]}
            onPress={() => open('ogrenciSiraListesi', { mailadres })}
            accessibilityRole="button"
          >
            <Text style={sayfa.kisayolMetni}>Deneme Sınav Sıralamalarım</Text>
            <SnSira size={30} />
          </Pressable>
        </View>

        <Pressable
          onPress={() => {
            // Nothing is shown when the site cannot be opened.
            _launchUrl(config.webSiteUrl).catch(() => {});
          }}
          accessibilityRole="link"
          accessibilityLabel="Şimdi Keşfet"
          style={sayfa.kesfet}
        >
          <Image
            source={require('../assets/images/simdikesfet.png')}
            style={{ width: width - 32, height: (width - 32) / 3 }}
            resizeMode="contain"
          />
        </Pressable>
      </ScrollView>
      <altMenu.DockedMenuBar katID={1} mailadres={mailadres} />
    </View>
  );
};

/**
 * `flexGrow: 0` in `icerik` is needed because a vertical `ScrollView` grows by default; without it
 * the inline height of 80% of the window would stretch to fill the screen.
 */
const sayfa = StyleSheet.create({
  ekran: { flex: 1, backgroundColor: colors.background },
  icerik: { flexGrow: 0 },
  banner: { borderRadius: 12 },
  kisayollar: { paddingHorizontal: 16, paddingTop: 22, gap: 12 },
  kisayol: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  kisayolMetni: { fontFamily, fontSize: 16, color: colors.white, paddingLeft: 8 },
  kesfet: { alignItems: 'center', paddingVertical: 22 },
});
