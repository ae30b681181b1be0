'use strict';
/**
 * The demo museum site: its pages rendered from one layout, per-page fragments and a table of texts, at the
 * addresses the museum profile gives (museum/museum.json). The home page is at the profile's startPath and
 * the ticket page at its ticketPath, in each of the profile's languages with its siteValue where `{lang}`
 * goes; the other pages have folders of their own with the start page's query. A page reads its language
 * from its address by the app's own rule, so that the app and the site agree on it. The texts are the
 * demo's own, by language code; a language they do not have shows the English ones.
 */

const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { loadMuseum } = require('../plugins/loadMuseum');
const {
  languageIndexOfAddress,
  languagePlaceholder,
  ticketPageTestOf,
} = require('../src/config/museumRules');

const siteDir = path.join(__dirname, 'site');

/** @typedef {import('../src/config/museumProfile').MuseumProfile} MuseumProfile */
/** @typedef {import('../src/config/museumProfile').ProfileLanguage} ProfileLanguage */

/**
 * @typedef {object} SitePage
 * @property {string} titleKey the text key of its title
 * @property {boolean} [inMenu]
 * @property {boolean} [slow] the server holds its answer back
 * @property {'startPath' | 'ticketPath'} [profilePath] the profile's path it is served at; else a folder of its own
 */

/** @typedef {'home' | 'exhibitions' | 'visit' | 'ticket' | 'slow'} PageName */

/**
 * Rendered pages by name, in the menu's order; each has its template in site/pages/.
 * @type {Record<PageName, SitePage>}
 */
const sitePages = {
  home: { titleKey: 'home', inMenu: true, profilePath: 'startPath' },
  exhibitions: { titleKey: 'exhibitions', inMenu: true },
  visit: { titleKey: 'visit', inMenu: true },
  ticket: { titleKey: 'ticket', inMenu: true, profilePath: 'ticketPath' },
  slow: { titleKey: 'slowPage', slow: true },
};
/** @type {[PageName, SitePage][]} */
const pageEntries = /** @type {[PageName, SitePage][]} */ (Object.entries(sitePages));

/** The page whose connection the server drops without an answer; at a folder of its own like the others. */
const brokenPageName = 'broken';
/** Files served as they are, under this prefix. */
const staticPrefix = '/site/';
/** The texts shown for a language the demo has none of, when it has them. */
const fallbackTextsCode = 'en';

/** @type {Record<string, string>} */
const htmlEntities = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => htmlEntities[c] ?? c);
}

/** @param {string} text */
function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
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

/** @type {Record<string, Record<string, string>>} the demo's texts by language code */
const demoTexts = JSON.parse(fs.readFileSync(path.join(siteDir, 'texts.json'), 'utf8'));

/**
 * The demo's texts for the language `code`: its own, else the English ones, else the first there are.
 * @param {string} code
 * @returns {Record<string, string>}
 */
function demoTextsFor(code) {
  const found = demoTexts[code] ?? demoTexts[fallbackTextsCode] ?? Object.values(demoTexts)[0];
  if (found === undefined) throw new Error('preview/site/texts.json has no texts');
  return found;
}

/**
 * The title a page of the demo shows in the language `code`.
 * @param {string} pageName
 * @param {string} code
 */
function demoPageTitle(pageName, code) {
  const page = /** @type {Record<string, SitePage | undefined>} */ (sitePages)[pageName];
  if (!page) throw new Error(`No page named "${pageName}"`);
  return demoTextsFor(code)[page.titleKey] ?? page.titleKey;
}

/**
 * A language's name in itself, for the language switcher ("Deutsch", "Русский"), from the locale data of
 * Node; the tag itself when there is none.
 * @param {string} localeTag
 */
function languageName(localeTag) {
  let name = localeTag;
  try {
    name = new Intl.DisplayNames([localeTag], { type: 'language', fallback: 'code' }).of(localeTag) ?? name;
  } catch {
    // A tag the locale data does not know: the tag stands for itself.
  }
  return name.charAt(0).toLocaleUpperCase(localeTag) + name.slice(1);
}

/**
 * A path pattern split into its path and its query (from the "?", kept).
 * @param {string} pattern
 */
function partsOf(pattern) {
  const at = pattern.indexOf('?');
  return at === -1
    ? { pathPart: pattern, query: '' }
    : { pathPart: pattern.slice(0, at), query: pattern.slice(at) };
}

/**
 * Matches a request's path against a pattern's path part, the placeholder standing for any one value.
 * @param {string} pathPart
 */
function pathMatcher(pathPart) {
  const [before = '', after = ''] = pathPart.split(languagePlaceholder);
  const pattern = pathPart.includes(languagePlaceholder)
    ? `^${escapeRegExp(before)}[^/?#]*${escapeRegExp(after)}$`
    : `^${escapeRegExp(pathPart)}$`;
  return new RegExp(pattern);
}

/**
 * The query parameters of a pattern that do not hold the placeholder: what tells two pages on one path
 * apart (e.g. "?page=home&lang={lang}" and "?page=tickets&lang={lang}").
 * @param {string} query
 * @returns {[string, string][]}
 */
function fixedParameters(query) {
  return [...new URLSearchParams(query)].filter(
    ([key, value]) => !key.includes(languagePlaceholder) && !value.includes(languagePlaceholder),
  );
}

/**
 * @typedef {object} DemoSite
 * @property {MuseumProfile} museum the profile the site follows
 * @property {(pageName: string, siteValue: string, basePath?: string) => string} pageAddress
 *   a page's path and query in the language of `siteValue`; `basePath` is where the site is served ("" at
 *   the server's root, else e.g. "/demo-museum")
 * @property {(pageName: string, siteValue: string | null, basePath?: string) => string} renderPage
 *   the whole HTML document of a page; an unknown `siteValue` gives the first language's page
 * @property {(pathname: string, search: string) => SiteRoute | null} resolve what the site serves there
 * @property {() => string | null} offlinePagesList the list of pages to keep offline, as JSON, when the
 *   profile names a path for it
 */

/**
 * @typedef {{ kind: 'page'; pageName: PageName; siteValue: string; slow: boolean }
 *   | { kind: 'broken' } | { kind: 'static'; file: string } | { kind: 'offlinePages' }} SiteRoute
 */

/**
 * The demo site of a museum profile.
 * @param {MuseumProfile} museum
 * @returns {DemoSite}
 */
function createDemoSite(museum) {
  const { languages } = museum;
  const firstLanguage = /** @type {ProfileLanguage} */ (languages[0]);
  const start = partsOf(museum.startPath);
  const ticket = partsOf(museum.ticketPath);
  const ticketTest = ticketPageTestOf(museum);
  // The other pages carry the start page's query when the language is in it, so that their addresses have
  // the site's shape; else the language goes into a query of their own.
  const otherQuery = start.query.includes(languagePlaceholder) ? start.query : `?lang=${languagePlaceholder}`;

  /** A page of the demo's own, in a folder that neither the profile's pages nor its ticket page test take. @param {string} name */
  function ownPattern(name) {
    const folder = `/${name}/`;
    const taken = pathMatcher(start.pathPart).test(folder) || pathMatcher(ticket.pathPart).test(folder);
    const pattern = `${folder}${otherQuery}`;
    return taken || pattern.includes(ticketTest) ? `/demo-${name}/${otherQuery}` : pattern;
  }

  /** @type {Record<string, string>} path patterns by page name */
  const patterns = Object.fromEntries([
    ...pageEntries.map(([name, page]) => [
      name,
      page.profilePath === undefined ? ownPattern(name) : museum[page.profilePath],
    ]),
    [brokenPageName, ownPattern(brokenPageName)],
  ]);
  const routes = Object.entries(patterns).map(([name, pattern]) => {
    const { pathPart, query } = partsOf(pattern);
    return { name, matches: pathMatcher(pathPart), fixed: fixedParameters(query) };
  });
  const offlinePagesPath = museum.offlinePages === undefined ? null : partsOf(museum.offlinePages).pathPart;

  /** @param {string | null} siteValue */
  function languageOfValue(siteValue) {
    return languages.find((language) => language.siteValue === siteValue) ?? firstLanguage;
  }

  /** @type {DemoSite['pageAddress']} */
  function pageAddress(pageName, siteValue, basePath = '') {
    const pattern = patterns[pageName];
    if (pattern === undefined) throw new Error(`No page named "${pageName}"`);
    return `${basePath}${pattern.replace(languagePlaceholder, siteValue)}`;
  }

  /** @type {DemoSite['renderPage']} */
  function renderPage(pageName, siteValue, basePath = '') {
    const page = /** @type {Record<string, SitePage | undefined>} */ (sitePages)[pageName];
    if (!page) throw new Error(`No page named "${pageName}"`);
    const language = languageOfValue(siteValue);
    const lang = language.siteValue;
    const pageTexts = demoTextsFor(language.code);
    const address = (/** @type {string} */ name, value = lang) => pageAddress(name, value, basePath);
    const link = (
      /** @type {string} */ id,
      /** @type {string} */ href,
      /** @type {string} */ label,
      extra = '',
    ) => `<a id="${id}" href="${escapeHtml(href)}"${extra}>${escapeHtml(label)}</a>`;

    const languageLinks = languages
      .map((other) =>
        link(
          `lang-${other.code}`,
          address(pageName, other.siteValue),
          languageName(other.localeTag),
          ` hreflang="${escapeHtml(other.localeTag)}"${other === language ? ' aria-current="true"' : ''}`,
        ),
      )
      .join(' ');
    const menuLinks = pageEntries
      .filter(([, { inMenu }]) => inMenu)
      .map(([name, { titleKey }]) => link(`menu-${name}`, address(name), pageTexts[titleKey] ?? titleKey))
      .join(' ');
    const here = address(pageName);

    const values = {
      ...pageTexts,
      museum: museum.name,
      email: `info@${museum.siteHost.toLowerCase()}`,
      page: pageName,
      lang,
      htmlLang: language.localeTag,
      title: demoPageTitle(pageName, language.code),
      homeAddress: address('home'),
      exhibitionsAddress: address('exhibitions'),
      visitAddress: address('visit'),
      slowAddress: address('slow'),
      brokenAddress: address(brokenPageName),
      pushStateAddress: `${here}${here.includes('?') ? '&' : '?'}hall=2`,
      stylesheetAddress: `${basePath}${staticPrefix}site.css`,
      languageLinks,
      menuLinks,
    };
    const content = fillTemplate(readTemplate(`pages/${pageName}.html`), values);
    return fillTemplate(readTemplate('layout.html'), { ...values, content });
  }

  /** @type {DemoSite['resolve']} */
  function resolve(pathname, search) {
    if (pathname === offlinePagesPath) return { kind: 'offlinePages' };
    const parameters = new URLSearchParams(search);
    const candidates = routes.filter(({ matches }) => matches.test(pathname));
    // Pages that share a path are told apart by their fixed parameters, the one that has most of them
    // first; when none has all of its own, the first page of the path.
    const route =
      candidates
        .filter(({ fixed }) => fixed.every(([key, value]) => parameters.get(key) === value))
        .sort((a, b) => b.fixed.length - a.fixed.length)[0] ?? candidates[0];
    if (route !== undefined) {
      if (route.name === brokenPageName) return { kind: 'broken' };
      const pageName = /** @type {PageName} */ (route.name);
      const found = languages[languageIndexOfAddress(languages, `${pathname}${search}`)] ?? firstLanguage;
      return { kind: 'page', pageName, siteValue: found.siteValue, slow: Boolean(sitePages[pageName].slow) };
    }
    if (pathname.startsWith(staticPrefix)) {
      const name = pathname.slice(staticPrefix.length);
      // Only plain file names: nothing outside the folder can be asked for.
      if (/^[\w-]+\.\w+$/.test(name)) return { kind: 'static', file: path.join(siteDir, 'static', name) };
    }
    return null;
  }

  /** @type {DemoSite['offlinePagesList']} */
  function offlinePagesList() {
    if (offlinePagesPath === null) return null;
    /** @type {{ version: string; pages: string[] }} */
    const list = JSON.parse(fs.readFileSync(path.join(siteDir, 'offline-pages.json'), 'utf8'));
    const pages = list.pages.map((name) => pageAddress(name, firstLanguage.siteValue));
    // Another profile gives other addresses: a version of their own makes the app fetch them afresh.
    const digest = crypto.createHash('sha256').update(pages.join('\n')).digest('hex').slice(0, 8);
    return `${JSON.stringify({ version: `${list.version}-${digest}`, pages }, null, 2)}\n`;
  }

  return { museum, pageAddress, renderPage, resolve, offlinePagesList };
}

/** @type {DemoSite | undefined} */
let projectSite;

/** The demo site of the project's own profile, read on first use. */
function demoSite() {
  projectSite ??= createDemoSite(loadMuseum());
  return projectSite;
}

/**
 * A page of the project's demo site.
 * @param {string} pageName
 * @param {string | null} siteValue
 * @param {string} [basePath]
 */
function renderPage(pageName, siteValue, basePath) {
  return demoSite().renderPage(pageName, siteValue, basePath);
}

module.exports = { createDemoSite, demoPageTitle, demoSite, demoTextsFor, renderPage };
