// Android's text size in the browser preview, for the screenshots and the browser tests. react-native-web
// draws every size in CSS pixels and reports a font scale of 1; Android scales what is given in sp (font
// size, line height, letter spacing) by the system's text size and leaves dp lengths as they are. This does
// the same in the app's document from its first moment, with no change to the app:
//
// - the CSS rules react-native-web inserts (StyleSheet.create's classes, the `font` shorthand of its Text
//   default), through CSSStyleSheet's and CSS grouping rules' insertRule;
// - inline styles, which React DOM and react-native-web's animated updates set property by property on an
//   element's style: a mutation observer scales them once the element is in the document, in a microtask
//   before the browser next lays out, so that layout and onLayout (a ResizeObserver) see the scaled sizes
//   (a measurement by script in the same task would not);
// - react-native-web's Dimensions (and so useWindowDimensions and PixelRatio.getFontScale), whose fontScale
//   is a literal 1 in its module: the module is found in the bundle by its own error message, as Metro
//   defines it, and `get` and the change events then carry the scale.
//
// Text in the app's icon fonts (assets/fonts/: the app draws their glyphs with allowFontScaling={false})
// keeps its size. The site's pages in the frame get the web view's text zoom, which the app sets from the
// scale, through text-size-adjust: that needs a mobile viewport (Playwright's `isMobile`).
//
// What it cannot show: a text's own allowFontScaling={false} or maxFontSizeMultiplier (react-native-web
// puts neither into the document, so only the icon fonts are kept), and Android 14's non-linear scaling,
// which grows large text by less than the scale: this scales every size linearly, the harder case.

const fs = require('node:fs');
const path = require('node:path');

const fontsDir = path.join(__dirname, '..', '..', 'assets', 'fonts');

/** The families of the app's icon fonts: each font's file name, under which the app registers it. */
function iconFontFamilies() {
  return fs
    .readdirSync(fontsDir)
    .filter((file) => /\.(ttf|otf)$/i.test(file))
    .map((file) => path.basename(file, path.extname(file)));
}

/**
 * @typedef {object} FontScaleReport what the emulation tells the page's observers
 * @property {number} scale
 * @property {() => number | null} windowFontScale what react-native-web's Dimensions reports for the window,
 *   null when the bundle's Dimensions module was not found
 */

/**
 * Runs in the page, before its scripts: installs the emulation in the top document.
 * @param {{ scale: number; fixedFamilies: string[] }} settings
 */
function emulateInPage({ scale, fixedFamilies }) {
  if (window !== window.top) {
    // A page of the site: the web view zooms its text (textZoom), as text-size-adjust does in a mobile viewport.
    const zoom = new CSSStyleSheet();
    const percent = `${Math.round(scale * 100)}%`;
    zoom.replaceSync(
      `html { -webkit-text-size-adjust: ${percent} !important; text-size-adjust: ${percent} !important; }`,
    );
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, zoom];
    return;
  }
  const number = String.raw`(-?(?:\d+\.?\d*|\.\d+))px`;
  const scaled = (/** @type {string} */ px) => `${Math.round(Number(px) * scale * 1000) / 1000}px`;
  const isFixedFamily = (/** @type {string} */ text) => fixedFamilies.some((family) => text.includes(family));

  // CSS rules: `font-size: 14px`, `line-height: 20px`, `letter-spacing: 0.1px`, `font: 14px/20px System`.
  const declaration = new RegExp(
    String.raw`(^|[{;\s])(font-size|line-height|letter-spacing)(\s*:\s*)${number}`,
    'gi',
  );
  const shorthand = new RegExp(String.raw`(^|[{;\s])(font\s*:\s*)${number}(?:(\s*/\s*)${number})?`, 'gi');
  /** @param {unknown} rule */
  const scaledRule = (rule) =>
    typeof rule !== 'string' || isFixedFamily(rule)
      ? rule
      : rule
          .replace(declaration, (_, before, name, colon, px) => `${before}${name}${colon}${scaled(px)}`)
          .replace(
            shorthand,
            (_, before, font, size, slash, line) =>
              `${before}${font}${scaled(size)}${slash === undefined ? '' : `${slash}${scaled(line)}`}`,
          );
  for (const owner of [CSSStyleSheet.prototype, CSSGroupingRule.prototype]) {
    const insertRule = owner.insertRule;
    owner.insertRule = /** @this {CSSStyleSheet} */ function (
      /** @type {string} */ rule,
      /** @type {number | undefined} */ index,
    ) {
      return insertRule.call(this, /** @type {string} */ (scaledRule(rule)), index);
    };
  }

  // Inline styles. What the emulation itself set is remembered, so that its own change is not scaled again
  // and a new value from the app is.
  const inlineProperties = ['font-size', 'line-height', 'letter-spacing'];
  const pxValue = new RegExp(`^${number}$`);
  /** @type {WeakMap<Element, Record<string, string>>} */
  const setByUs = new WeakMap();
  /** @param {Element} element */
  function scaleInline(element) {
    if (!(element instanceof HTMLElement || element instanceof SVGElement)) return;
    const style = element.style;
    if (style.length === 0) return;
    let ours = setByUs.get(element);
    for (const name of inlineProperties) {
      const value = style.getPropertyValue(name);
      const px = pxValue.exec(value);
      if (px === null || ours?.[name] === value) continue;
      if (isFixedFamily(getComputedStyle(element).fontFamily)) return;
      style.setProperty(name, scaled(/** @type {string} */ (px[1])), style.getPropertyPriority(name));
      ours = { ...ours, [name]: style.getPropertyValue(name) };
      setByUs.set(element, ours);
    }
  }
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        scaleInline(/** @type {Element} */ (record.target));
        continue;
      }
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        scaleInline(node);
        for (const styled of node.querySelectorAll('[style]')) scaleInline(styled);
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });

  // Dimensions. Metro's bundle defines `__d` once (only when it is not there yet) and then calls it with
  // each module's factory; the factory of react-native-web's Dimensions is the one with its error message.
  /** @typedef {{ fontScale: number }} Metrics */
  /** @typedef {{ get(name: string): Metrics; addEventListener(type: string, handler: (all: Record<string, Metrics>) => void): unknown; removeEventListener(type: string, handler: Function): void }} DimensionsClass */
  /** @type {DimensionsClass | null} */
  let dimensions = null;
  /** @param {DimensionsClass} found */
  function reportScale(found) {
    dimensions = found;
    const { get, addEventListener, removeEventListener } = found;
    found.get = function (name) {
      const metrics = get.call(this, name);
      metrics.fontScale = scale;
      return metrics;
    };
    /** @type {WeakMap<Function, Function>} */
    const wrapped = new WeakMap();
    found.addEventListener = function (type, handler) {
      const withScale = (/** @type {Record<string, Metrics>} */ all) => {
        for (const metrics of Object.values(all)) metrics.fontScale = scale;
        handler(all);
      };
      wrapped.set(handler, withScale);
      return addEventListener.call(this, type, withScale);
    };
    found.removeEventListener = function (type, handler) {
      removeEventListener.call(this, type, wrapped.get(handler) ?? handler);
    };
  }
  /** @param {Function} factory */
  const dimensionsFactory = (factory) =>
    !Function.prototype.toString.call(factory).includes('Dimensions cannot be set in the browser')
      ? factory
      : /** @this {unknown} */ function (/** @type {unknown[]} */ ...args) {
          const result = factory.apply(this, args);
          const moduleObject = /** @type {{ exports: { default?: DimensionsClass } }} */ (args[4]);
          if (moduleObject.exports.default) reportScale(moduleObject.exports.default);
          return result;
        };
  /** @type {Function | undefined} */
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (/** @type {Function} */ metroDefine) => {
      define = (/** @type {Function} */ factory, /** @type {unknown[]} */ ...rest) =>
        metroDefine(dimensionsFactory(factory), ...rest);
    },
  });

  /** @type {FontScaleReport} */
  const report = { scale, windowFontScale: () => dimensions?.get('window').fontScale ?? null };
  Object.defineProperty(window, '__previewFontScale', { value: report });
}

/**
 * Shows the app at Android's text size `scale` (1 is 100 %) in every page of `target` loaded from now on.
 * @param {import('playwright-core').BrowserContext | import('playwright-core').Page} target
 * @param {number} scale
 */
async function emulateFontScale(target, scale) {
  if (!(scale > 0)) throw new Error(`A text size is a positive scale, got ${scale}`);
  await target.addInitScript(emulateInPage, { scale, fixedFamilies: iconFontFamilies() });
}

/**
 * What the page's emulation reports: its scale and what the app reads from react-native-web's Dimensions;
 * null when the page has no emulation.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<{ scale: number; windowFontScale: number | null } | null>}
 */
function fontScaleReport(page) {
  return page.evaluate(() => {
    const report = /** @type {FontScaleReport | undefined} */ (
      /** @type {{ __previewFontScale?: FontScaleReport }} */ (/** @type {unknown} */ (window))
        .__previewFontScale
    );
    return report === undefined ? null : { scale: report.scale, windowFontScale: report.windowFontScale() };
  });
}

module.exports = { emulateFontScale, fontScaleReport };
