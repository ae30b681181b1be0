import type { LanguageCode } from './languages';

export type TextKey =
  'buy_ticket' | 'loading' | 'offline' | 'refresh' | 'cached' | 'downloading' | 'download_permission_missing';

/** Every interface text in every language; the types make a missing language or key a compile error. */
export const _localizedValues: Readonly<Record<LanguageCode, Readonly<Record<TextKey, string>>>> =
  Object.freeze({
    tm: Object.freeze({
      buy_ticket: 'Petek almak',
      loading: 'Sahypa ýüklenýär...',
      offline: 'Sahypa açylmady.\nInternet baglanyşygyňyzy barlaň.',
      refresh: 'Täzeläň',
      cached: 'Keşlenen wersiýa görkezilýär',
      downloading: 'Faýl ýüklenýär',
      download_permission_missing: 'Faýly ýükläp bolmady: faýllary saklamaga rugsat berilmedi.',
    }),
    ru: Object.freeze({
      buy_ticket: 'Купить билет',
      loading: 'Страница загружается...',
      offline: 'Страница не открылась.\nПроверьте подключение к интернету.',
      refresh: 'Обновить',
      cached: 'Показывается кэшированная версия',
      downloading: 'Файл скачивается',
      download_permission_missing: 'Не удалось скачать файл: нет разрешения на сохранение файлов.',
    }),
    en: Object.freeze({
      buy_ticket: 'Buy ticket',
      loading: 'Page is loading...',
      offline: 'Page could not load.\nCheck your internet connection.',
      refresh: 'Refresh',
      cached: 'Showing cached version',
      downloading: 'Downloading the file',
      download_permission_missing: 'Could not download the file: permission to save files was not given.',
    }),
  });
