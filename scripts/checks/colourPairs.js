'use strict';
// The colours the screen draws itself, each foreground on its background, with the contrast it needs
// (scripts/checks/contrast.js checks them for the profile in use). A colour is a key of the profile's
// `palette` or a role of the theme made from its `seedColour`; a palette background is drawn on the theme's
// `background`, the screen's own. Keep this list true to the components named beside each pair.

/**
 * @typedef {import('../../src/config/museumRules').PaletteKey} PaletteKey
 * @typedef {import('@material/material-color-utilities').DynamicScheme} DynamicScheme
 * A colour role of the theme's scheme: its properties that hold a colour (its numbers but the contrast level and the variant).
 * @typedef {Exclude<{ [K in keyof DynamicScheme]: DynamicScheme[K] extends number ? K : never }[keyof DynamicScheme], 'contrastLevel' | 'variant'>} SchemeRole
 * @typedef {{ palette: PaletteKey } | { theme: SchemeRole }} ColourSource
 * @typedef {'text' | 'icon' | 'control boundary'} PairKind
 * @typedef {{ name: string, foreground: ColourSource, background: ColourSource, kind: PairKind }} ColourPair
 */

/**
 * WCAG 2.2's minimum ratio for each kind: 1.4.3 for text below large size (every text here is: the largest,
 * the loading message, is 17 at weight 500), 1.4.11 for icons and a control's boundary.
 * @type {Readonly<Record<PairKind, number>>}
 */
const minimumOfKind = { text: 4.5, icon: 3, 'control boundary': 3 };

/** @type {readonly ColourPair[]} */
const colourPairs = [
  // OfflinePanel (src/ui/OfflinePanel.tsx): the Refresh button's label.
  {
    name: 'Refresh button label',
    foreground: { palette: 'onButton' },
    background: { palette: 'button' },
    kind: 'text',
  },
  // OfflinePanel: the Refresh button, filled, on the screen behind the panel.
  {
    name: 'Refresh button against the screen',
    foreground: { palette: 'button' },
    background: { theme: 'background' },
    kind: 'control boundary',
  },
  // TicketButton (src/ui/TicketButton.tsx): the label.
  {
    name: 'Ticket button label',
    foreground: { palette: 'onButton' },
    background: { palette: 'button' },
    kind: 'text',
  },
  // TicketButton: the ticket icon.
  {
    name: 'Ticket button icon',
    foreground: { palette: 'onButton' },
    background: { palette: 'button' },
    kind: 'icon',
  },
  // CachedNotice (src/ui/CachedNotice.tsx): the strip's text, 14 at weight 500.
  {
    name: 'Cached-copy notice text',
    foreground: { palette: 'onNotice' },
    background: { palette: 'notice' },
    kind: 'text',
  },
  // CachedNotice: the strip's icon.
  {
    name: 'Cached-copy notice icon',
    foreground: { palette: 'onNotice' },
    background: { palette: 'notice' },
    kind: 'icon',
  },
  // OfflinePanel: the wifi-off icon.
  {
    name: 'Offline panel icon',
    foreground: { palette: 'offlineIcon' },
    background: { theme: 'background' },
    kind: 'icon',
  },
  // OfflinePanel: the message, body text in the theme's colour.
  {
    name: 'Offline panel message',
    foreground: { theme: 'onSurface' },
    background: { theme: 'background' },
    kind: 'text',
  },
  // LoadingAnimation (src/ui/loadingAnimation/LoadingAnimation.tsx): the message under the logo.
  {
    name: 'Loading message',
    foreground: { palette: 'loadingText' },
    background: { theme: 'background' },
    kind: 'text',
  },
  // TransientMessage (src/ui/TransientMessage.tsx), in the snackbar of src/ui/Snackbar.tsx: its text.
  {
    name: 'Transient message text',
    foreground: { theme: 'inverseOnSurface' },
    background: { theme: 'inverseSurface' },
    kind: 'text',
  },
  // MaterialPressable (src/ui/MaterialPressable.tsx): the keyboard's focus ring, on the screen behind.
  {
    name: 'Focus ring against the screen',
    foreground: { theme: 'secondary' },
    background: { theme: 'background' },
    kind: 'control boundary',
  },
];

module.exports = { colourPairs, minimumOfKind };
