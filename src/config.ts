// Fixed settings of the app. Each value is set when the app is built (EXPO_PUBLIC_* variables are
// inlined by the bundler); the defaults are the production addresses. Nothing is read at run time.

export const config = {
  /** The course service; request paths are relative to it. */
  serviceBaseUrl: process.env.EXPO_PUBLIC_SERVICE_BASE_URL ?? 'https://servis.kalvendo.com/api/',
  /** Question and answer-key pictures. */
  examFilesBaseUrl:
    process.env.EXPO_PUBLIC_EXAM_FILES_BASE_URL ?? 'https://www.kalvendo.com/Files/',
  /** Home screen banners. */
  bannerBaseUrl:
    process.env.EXPO_PUBLIC_BANNER_BASE_URL ?? 'https://www.kalvendo.com/Files/Banner/',
  /** Lesson streams of the category screen and the player. */
  streamBaseUrl:
    process.env.EXPO_PUBLIC_STREAM_BASE_URL ?? 'https://video.kalvendo.com/Dremolat/streams/mount/',
  /** Lesson streams of the sections sheet over the player. */
  sectionsStreamBaseUrl:
    process.env.EXPO_PUBLIC_SECTIONS_STREAM_BASE_URL ??
    'https://video.kalvendo.com/Dremolat/streams/mount/',
  /** The course's web site, opened from the home screen. */
  webSiteUrl: process.env.EXPO_PUBLIC_WEB_SITE_URL ?? 'https://www.kalvendo.com/',
  /** Support chat with the course's support number; `text` pre-fills the first message. */
  supportChatUrl:
    process.env.EXPO_PUBLIC_SUPPORT_CHAT_URL ?? 'https://wa.me/908502550000?text=Merhaba',
} as const;
