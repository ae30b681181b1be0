'use strict';
/**
 * The demo museum site: its pages in three languages, rendered from one layout, per-page fragments and
 * a table of texts. Addresses have the real site's shapes ("/?/TRANSLATE/&lang=tm"), and every page
 * reads its language from the `lang` query value.
 */

const fs = require('node:fs');
const path = require('node:path');

const siteDir = path.join(__dirname, 'site');

/** The site's language values; the first is used when `lang` is missing or unknown. */
const siteLanguages = /** @type {const} */ (['tm', 'eng', 'rus']);
/** @typedef {(typeof siteLanguages)[number]} SiteLanguage */

/** @type {Record<SiteLanguage, { name: string; htmlLang: string }>} */
const languageLabels = {
  tm: { name: 'Türkmençe', htmlLang: 'tk' },
  eng: { name: 'English', htmlLang: 'en' },
  rus: { name: 'Русский', htmlLang: 'ru' },
};

/** @typedef {{ path: string; titleKey: string; slow?: boolean; inMenu?: boolean }} SitePage */

/**
 * Rendered pages by name: the path they are served at, the text key of their title, and whether the
 * server holds their answer back.
 * @satisfies {Record<string, SitePage>}
 */
const sitePages = {
  home: { path: '/', titleKey: 'home', inMenu: true },
  exhibitions: { path: '/exhibitions/', titleKey: 'exhibitions', inMenu: true },
  visit: { path: '/visit/', titleKey: 'visit', inMenu: true },
  ticket: { path: '/purchase-ticket/', titleKey: 'ticket', inMenu: true },
  slow: { path: '/slow/', titleKey: 'slowPage', slow: true },
};
/** The same pages, for a name that may be none of them. @type {Record<string, SitePage | undefined>} */
const pagesByName = sitePages;
/** @type {[name: string, page: SitePage][]} */
const pageEntries = Object.entries(sitePages);

/** The site's list of pages to keep ready offline (app.json's `extra.offlinePages`). */
const offlinePagesListPath = '/offline-pages.json';
const offlinePagesListFile = path.join(siteDir, 'offline-pages.json');

/** The page whose connection the server drops without an answer. */
const brokenPagePath = '/broken/';
/** Files served as they are, under this prefix. */
const staticPrefix = '/site/';

/**
 * @param {string} pagePath
 * @param {SiteLanguage} lang
 * @param {string} [basePath] where the site is served: "" at the server's root, else e.g. "/demo-museum"
 */
function pageAddress(pagePath, lang, basePath = '') {
  return `${basePath}${pagePath}?/TRANSLATE/&lang=${lang}`;
}

/**
 * @param {string | null} value the `lang` query value
 * @returns {SiteLanguage}
 */
function siteLanguageOf(value) {
  return siteLanguages.find((lang) => lang === value) ?? siteLanguages[0];
}

/** @type {Record<string, string>} */
const htmlEntities = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => htmlEntities[c] ?? c);
}

/**
 * Fills `{{name}}` (escaped) and `{{{name}}}` (as HTML) slots; a slot without a value is an error, so
 * a typo in a template shows at once instead of as an empty spot on the page.
 * @param {string} template
 * @param {Record<string, string>} values
 */
function fillTemplate(template, values) {
  return template.replace(/\{\{(\{?)(\w+)\}?\}\}/g, (_slot, raw, name) => {
    const value = values[name];
    if (value === undefined) throw new Error(`No value for template slot "${name}"`);
    return raw ? value : escapeHtml(value);
  });
}

/** @type {Map<string, string>} */
const templateCache = new Map();

/** @param {string} relativePath */
function readTemplate(relativePath) {
  let text = templateCache.get(relativePath);
  if (text === undefined) {
    text = fs.readFileSync(path.join(siteDir, relativePath), 'utf8');
    templateCache.set(relativePath, text);
  }
  return text;
}

/** @type {Record<SiteLanguage, Record<string, string>>} */
const texts = JSON.parse(fs.readFileSync(path.join(siteDir, 'texts.json'), 'utf8'));

/**
 * @param {string} pageName a key of `sitePages`
 * @param {SiteLanguage} lang
 * @param {string} [basePath] where the site is served ("" at the server's root); its links carry it
 * @returns {string} the whole HTML document
 */
function renderPage(pageName, lang, basePath = '') {
  const page = pagesByName[pageName];
  if (!page) throw new Error(`No page named "${pageName}"`);
  const pageTexts = texts[lang];
  const link = (
    /** @type {string} */ id,
    /** @type {string} */ href,
    /** @type {string} */ label,
    extra = '',
  ) => `<a id="${id}" href="${escapeHtml(href)}"${extra}>${escapeHtml(label)}</a>`;

  const languageLinks = siteLanguages
    .map((other) =>
      link(
        `lang-${other}`,
        pageAddress(page.path, other, basePath),
        languageLabels[other].name,
        ` hreflang="${languageLabels[other].htmlLang}"${other === lang ? ' aria-current="true"' : ''}`,
      ),
    )
    .join(' ');
  const menuLinks = pageEntries
    .filter(([, { inMenu }]) => inMenu)
    .map(([name, { path: menuPath, titleKey }]) =>
      link(`menu-${name}`, pageAddress(menuPath, lang, basePath), pageTexts[titleKey] ?? titleKey),
    )
    .join(' ');

  const values = {
    ...pageTexts,
    page: pageName,
    lang,
    htmlLang: languageLabels[lang].htmlLang,
    title: pageTexts[page.titleKey] ?? page.titleKey,
    homeAddress: pageAddress(sitePages.home.path, lang, basePath),
    exhibitionsAddress: pageAddress(sitePages.exhibitions.path, lang, basePath),
    visitAddress: pageAddress(sitePages.visit.path, lang, basePath),
    slowAddress: pageAddress(sitePages.slow.path, lang, basePath),
    brokenAddress: pageAddress(brokenPagePath, lang, basePath),
    pushStateAddress: `${pageAddress(page.path, lang, basePath)}&hall=2`,
    stylesheetAddress: `${basePath}${staticPrefix}site.css`,
    languageLinks,
    menuLinks,
  };
  const content = fillTemplate(readTemplate(`pages/${pageName}.html`), values);
  return fillTemplate(readTemplate('layout.html'), { ...values, content });
}

/**
 * What the site serves at a path, or null when the path is not the site's.
 * @param {string} pathname
 * @returns {{ kind: 'page'; pageName: string; slow: boolean } | { kind: 'broken' } | { kind: 'static'; file: string } | { kind: 'offlinePages'; file: string } | null}
 */
function resolveSitePath(pathname) {
  if (pathname === offlinePagesListPath) return { kind: 'offlinePages', file: offlinePagesListFile };
  const entry = pageEntries.find(([, page]) => page.path === pathname);
  if (entry) return { kind: 'page', pageName: entry[0], slow: Boolean(entry[1].slow) };
  if (pathname === brokenPagePath) return { kind: 'broken' };
  if (pathname.startsWith(staticPrefix)) {
    const name = pathname.slice(staticPrefix.length);
    // Only plain file names: nothing outside the folder can be asked for.
    if (/^[\w-]+\.\w+$/.test(name)) return { kind: 'static', file: path.join(siteDir, 'static', name) };
  }
  return null;
}

module.exports = {
  siteLanguageOf,
  renderPage,
  resolveSitePath,
};
