import { act, render, screen } from '@testing-library/react-native';
import path from 'node:path';
import { Profiler } from 'react';
import { NativeModules, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { _LoadingAnimation } from './LoadingAnimation';
import { emulateNativeTiming, frameMs, type FramesConfig } from '../../../jest/nativeSides/nativeTiming';
import { pngOpaqueBounds } from '../../../jest/ui/pngOpaqueBounds';
import { palette } from '../tokens';

type RenderedNode = {
  type: string;
  props: Record<string, unknown>;
  children: (RenderedNode | string)[] | null;
};
type InterpolationConfig = { type: 'interpolation'; inputRange: number[]; outputRange: number[] };

const nativeAnimated = NativeModules.NativeAnimatedModule;

const startedAnimations = () =>
  (nativeAnimated.startAnimatingNode.mock.calls as [number, number, FramesConfig][]).map(
    ([id, node, config]) => ({ id, node, config }),
  );

const createdNodes = () =>
  new Map(
    nativeAnimated.createAnimatedNode.mock.calls as [number, { type: string } & Record<string, unknown>][],
  );

/** The interpolation fed by the value node `valueTag`. */
function interpolationOf(valueTag: number): InterpolationConfig {
  const [, child] = (nativeAnimated.connectAnimatedNodes.mock.calls as [number, number][]).find(
    ([parent, node]) => parent === valueTag && createdNodes().get(node)?.type === 'interpolation',
  )!;
  return createdNodes().get(child) as unknown as InterpolationConfig;
}

function interpolate({ inputRange, outputRange }: InterpolationConfig, x: number): number {
  const upper = inputRange.findIndex((edge) => x <= edge);
  const i = upper < 1 ? (upper === 0 ? 1 : inputRange.length - 1) : upper;
  const [x0, x1, y0, y1] = [inputRange[i - 1]!, inputRange[i]!, outputRange[i - 1]!, outputRange[i]!];
  return y0 + ((x - x0) / (x1 - x0)) * (y1 - y0);
}

/**
 * The CSS ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1), from its parametric form: the curve's
 * parameter is found for the time by bisection, since x grows with it.
 */
function easeInOut(time: number): number {
  const x = (s: number) => 3 * (1 - s) * s * (0.42 * (1 - s) + 0.58 * s) + s ** 3;
  let [low, high] = [0, 1];
  for (let step = 0; step < 60; step++) {
    const middle = (low + high) / 2;
    if (x(middle) < time) low = middle;
    else high = middle;
  }
  const s = (low + high) / 2;
  return 3 * (1 - s) * s * s + s ** 3;
}

/** The line on view: its text and, drawn transparent after it, the dots not yet shown. */
const line = () => screen.getByTestId('loading-message-line', { includeHiddenElements: true });
/** What screen readers get. */
const spoken = () => screen.getByTestId('loading-message');
const textOf = (node: RenderedNode | string): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
/** The line as drawn: its text without the transparent dots. */
const shownText = () => {
  const [text, hidden] = line().props.children as [string, { props: { style: StyleProp<ViewStyle> } }];
  expect(StyleSheet.flatten(hidden.props.style)).toEqual({ color: 'transparent' });
  return text;
};
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  emulateNativeTiming();
  jest.spyOn(console, 'error');
});

afterEach(() => {
  // Covers act() warnings too.
  expect(console.error).not.toHaveBeenCalled();
  jest.useRealTimers();
});

test('draws the logo in its box, a gap, then the message line, and takes no touches', () => {
  render(<_LoadingAnimation message="Loading the page..." />);

  const overlay = screen.getByTestId('loading-overlay');
  expect(overlay.props.pointerEvents).toBe('none');
  expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
    alignItems: 'center',
    justifyContent: 'center',
  });

  const logo = screen.getByTestId('loading-logo');
  expect(logo.props.resizeMode).toBe('contain');
  expect(logo.props.source).toBeTruthy();
  expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: 120, height: 120 });

  const [column] = (screen.toJSON() as RenderedNode).children as RenderedNode[];
  expect(StyleSheet.flatten(column!.props.style as StyleProp<ViewStyle>)).toEqual({ alignItems: 'center' });
  const [, gap, messageLine] = column!.children as RenderedNode[];
  expect(StyleSheet.flatten(gap!.props.style as StyleProp<ViewStyle>)).toEqual({ height: 28 });
  expect((messageLine!.children as RenderedNode[]).map((child) => child.props.testID)).toEqual([
    'loading-message-line',
    'loading-message',
  ]);

  expect(StyleSheet.flatten(line().props.style)).toMatchObject({
    color: palette.loadingText,
    fontSize: 17,
    fontWeight: '500',
    letterSpacing: 1.2,
    lineHeight: 25.5,
  });
  expect(shownText()).toBe('Loading the page...');
});

test('keeps one width and one spoken text through the dots; only the message changes what is spoken', () => {
  const { rerender } = render(<_LoadingAnimation message="Loading the page..." />);
  const lineStyle = StyleSheet.flatten(line().props.style);
  const spokenProps = spoken().props;

  const drawn: string[] = [];
  for (let t = 0; t < 1500; t += 500) {
    // Shown dots and transparent dots always add up to two, so the centred line never moves.
    expect(textOf(screen.toJSON() as RenderedNode)).toContain(`Loading the page.....`);
    expect(textOf(line() as unknown as RenderedNode)).toBe('Loading the page.....');
    drawn.push(shownText());
    // The spoken node is the same element: nothing about it changes with the dots.
    expect(spoken().props).toBe(spokenProps);
    advance(500);
  }
  expect(drawn).toEqual(['Loading the page...', 'Loading the page....', 'Loading the page.....']);

  // Screen readers hear the message, once, from a polite live region; the line on view is hidden from them.
  expect(spokenProps).toMatchObject({
    accessibilityLabel: 'Loading the page...',
    accessibilityLiveRegion: 'polite',
    children: 'Loading the page...',
  });
  expect(line().props).toMatchObject({
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  });
  expect(line().props.accessibilityLiveRegion).toBeUndefined();
  // The spoken text lies over the line, in the same type, drawn transparent.
  const { color: spokenColor, ...spokenType } = StyleSheet.flatten(spoken().props.style);
  const { color: lineColor, opacity, ...lineType } = lineStyle as Record<string, unknown>;
  expect([spokenColor, lineColor]).toEqual(['transparent', palette.loadingText]);
  expect(spokenType).toEqual({ ...lineType, ...StyleSheet.absoluteFill });

  rerender(<_LoadingAnimation message="Ładowanie strony..." />);
  expect(spoken().props).toMatchObject({
    accessibilityLabel: 'Ładowanie strony...',
    children: 'Ładowanie strony...',
  });
});

test('the logo is the picture of the logo itself, square and with no padding of its own, so it fills its box', () => {
  render(<_LoadingAnimation message="Loading the page..." />);
  const { testUri } = screen.getByTestId('loading-logo').props.source as { testUri: string };
  expect(testUri).toMatch(/(^|\/)assets\/loading-logo\.png$/);

  const logo = pngOpaqueBounds(path.join(__dirname, '../../../assets/loading-logo.png'));
  expect(logo.width).toBe(logo.height);
  expect(logo.opaque.right).toBeGreaterThan(logo.opaque.left);

  // The adaptive icon's foreground is the same drawing at 45 % of the side, centred, inside the
  // launcher's safe zone (66 of 108 dp): the logo's picture is the drawing at full size, not padded. The
  // loading logo is the smaller picture, so its edges are scaled to the icon's side first.
  const padded = pngOpaqueBounds(path.join(__dirname, '../../../assets/adaptive-icon.png'));
  const scale = padded.width / logo.width;
  const shrunk = (edge: number) => padded.width / 2 + 0.45 * (edge * scale - padded.width / 2);
  const { left, top, right, bottom } = logo.opaque;
  const expected = [shrunk(left), shrunk(top), shrunk(right), shrunk(bottom)];
  const { opaque } = padded;
  [opaque.left, opaque.top, opaque.right, opaque.bottom].forEach((edge, i) =>
    expect(Math.abs(edge - expected[i]!)).toBeLessThanOrEqual(2),
  );
  expect((opaque.right - opaque.left + 1) / padded.width).toBeLessThan(66 / 108);
});

test('runs both animations on the native driver with the ease-in-out curve in the timings', () => {
  render(<_LoadingAnimation message="Loading the page..." />);

  const [logoRun, fadeRun] = startedAnimations();
  const logoScale = interpolationOf(logoRun!.node);
  const messageOpacity = interpolationOf(fadeRun!.node);
  expect(logoScale).not.toHaveProperty('easing');
  expect(messageOpacity).not.toHaveProperty('easing');

  // The logo: one native repeat of a 4 s pulse, 2 s up and 2 s down.
  expect(logoRun!.config).toMatchObject({ toValue: 1, iterations: -1 });
  const logoFrames = logoRun!.config.frames;
  expect(logoFrames).toHaveLength(Math.round(4000 / frameMs) + 1);
  logoFrames.forEach((frame, i) => {
    const t = i / (logoFrames.length - 1);
    const halfProgress = t <= 0.5 ? 2 * t : 2 - 2 * t;
    expect(interpolate(logoScale, frame)).toBeCloseTo(0.8 + 0.2 * easeInOut(halfProgress), 6);
  });

  // The message: one 1.5 s rise at a time, from 0.5 to 1.
  expect(fadeRun!.config).toMatchObject({ toValue: 1, iterations: 1 });
  const fadeFrames = fadeRun!.config.frames;
  expect(fadeFrames).toHaveLength(Math.round(1500 / frameMs) + 1);
  fadeFrames.forEach((frame, i) => {
    expect(interpolate(messageOpacity, frame)).toBeCloseTo(
      0.5 + 0.5 * easeInOut(i / (fadeFrames.length - 1)),
      6,
    );
  });
});

test('counts the dots up every 0.5 s and restarts them with each new rise of the fade', () => {
  render(<_LoadingAnimation message="Loading the page..." />);
  const fadeNode = startedAnimations()[1]!.node;

  const seen = [shownText()];
  for (let t = 500; t <= 3000; t += 500) {
    advance(500);
    seen.push(shownText());
  }

  expect(seen).toEqual([
    'Loading the page...',
    'Loading the page....',
    'Loading the page.....',
    'Loading the page...',
    'Loading the page....',
    'Loading the page.....',
    'Loading the page...',
  ]);
  // At 0, 1.5 s and 3 s a fade starts from 0.
  expect(startedAnimations().filter(({ node }) => node === fadeNode)).toHaveLength(3);
  expect(nativeAnimated.setAnimatedNodeValue.mock.calls).toEqual(Array(3).fill([fadeNode, 0]));
});

test('shows a new message at once, with the current dots, without restarting the animations', () => {
  const { rerender } = render(<_LoadingAnimation message="Loading the page..." />);
  advance(600);

  rerender(<_LoadingAnimation message="Ładowanie strony..." />);

  expect(shownText()).toBe('Ładowanie strony....');
  expect(spoken().props.accessibilityLabel).toBe('Ładowanie strony...');
  expect(startedAnimations()).toHaveLength(2);
  expect(nativeAnimated.stopAnimation).not.toHaveBeenCalled();
});

test('over 12 s only the message line renders, once per change of its dots', () => {
  const commits: string[] = [];
  render(
    <Profiler id="loading" onRender={(_id, phase) => commits.push(phase)}>
      <_LoadingAnimation message="Loading the page..." />
    </Profiler>,
  );
  // The logo and the column are the same rendered elements for as long as they are never rendered again.
  const logoProps = screen.getByTestId('loading-logo').props;
  const columnProps = screen.getByTestId('loading-column').props;
  expect(commits).toEqual(['mount']);

  for (let step = 1; step <= 24; step++) {
    const before = shownText();
    advance(500);
    expect(commits).toHaveLength(1 + step);
    expect(shownText()).not.toBe(before);
  }

  expect(screen.getByTestId('loading-logo').props).toBe(logoProps);
  expect(screen.getByTestId('loading-column').props).toBe(columnProps);
  // The two drivers line up again at 12 s: the logo small, the message at the start of its cycle.
  expect(shownText()).toBe('Loading the page...');
});

test('unmounting stops both animations and the dot timer', () => {
  const { unmount } = render(<_LoadingAnimation message="Loading the page..." />);
  advance(2000);
  const [logoRun, , currentFade] = startedAnimations();

  unmount();
  // Animated detaches its views in microtasks, which fake timers hold back.
  jest.runAllTicks();

  expect(nativeAnimated.stopAnimation.mock.calls).toEqual([[logoRun!.id], [currentFade!.id]]);
  expect(jest.getTimerCount()).toBe(0);
  advance(5000);
  expect(startedAnimations()).toHaveLength(3);
});
