import { FirstLoadWait, type FirstLoadKind } from './firstLoadWait';
import { initialLinkDeadline } from './loadTimings';

const link = 'https://museum.example/exhibitions/amber/';
const other = 'https://museum.example/visit/';

/** Lets an answered question's promise chain run out. */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

type Step = 'link' | 'no link' | 'link fails' | 'connectivity' | 'deadline' | 'incoming link' | 'dispose';

/** The wait over a record that loads what it is told, as the screen's state does. */
function run(steps: Step[]) {
  const calls: string[] = [];
  let answerLink: (link: string | null) => void = () => undefined;
  let failLink: (error: Error) => void = () => undefined;
  const wait = new FirstLoadWait({
    loadFirst: (first) => {
      calls.push(`first: ${first ?? 'start page'}`);
      wait.requested(first === null ? 'start page' : 'link', { url: first ?? 'start' });
    },
    openLateLink: (late) => {
      calls.push(`late: ${late}`);
      wait.requested('link', { url: late });
    },
  });
  wait.start(
    () =>
      new Promise<string | null>((resolve, reject) => {
        answerLink = resolve;
        failLink = reject;
      }),
  );
  return {
    calls,
    wait,
    async play() {
      for (const step of steps) {
        if (step === 'link') answerLink(link);
        if (step === 'no link') answerLink(null);
        if (step === 'link fails') failLink(new Error('no activity'));
        if (step === 'connectivity') wait.connectivityAnswered();
        if (step === 'deadline') jest.advanceTimersByTime(initialLinkDeadline);
        if (step === 'incoming link') wait.requested('link' as FirstLoadKind, { url: other });
        if (step === 'dispose') wait.dispose();
        await settle();
      }
      // Nothing more comes of a wait once every step has played.
      jest.advanceTimersByTime(initialLinkDeadline * 2);
      await settle();
      return calls;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each<[string, Step[], string[], boolean]>([
  ['the link, then connectivity', ['link', 'connectivity'], [`first: ${link}`], false],
  ['connectivity, then the link', ['connectivity', 'link'], [`first: ${link}`], false],
  ['connectivity, then no link', ['connectivity', 'no link'], ['first: start page'], false],
  ['connectivity, then a failing question', ['connectivity', 'link fails'], ['first: start page'], false],
  ['the link alone: the deadline loads it, uninformed', ['link', 'deadline'], [`first: ${link}`], true],
  [
    'connectivity alone: the start page at the deadline',
    ['connectivity', 'deadline'],
    ['first: start page'],
    false,
  ],
  ['nothing: the start page at the deadline, uninformed', ['deadline'], ['first: start page'], true],
  [
    'a link after the start page went: it opens late',
    ['deadline', 'link'],
    ['first: start page', `late: ${link}`],
    true,
  ],
  ['a link after an incoming link loaded: never', ['incoming link', 'link', 'connectivity'], [], false],
  ['an incoming link ends the wait: no deadline load', ['incoming link', 'deadline'], [], false],
  ['teardown before anything', ['dispose', 'link', 'connectivity'], [], false],
  [
    'teardown after the start page: no late link',
    ['deadline', 'dispose', 'link'],
    ['first: start page'],
    true,
  ],
  [
    'a second connectivity answer changes nothing',
    ['connectivity', 'link', 'connectivity'],
    [`first: ${link}`],
    false,
  ],
])('%s', async (_case, steps, calls, uninformed) => {
  const wait = run(steps);
  await expect(wait.play()).resolves.toEqual(calls);
  expect(wait.wait.uninformed).toBe(uninformed);
});

test('only the first connectivity answer counts, and none after teardown', () => {
  const { wait } = run([]);
  expect(wait.connectivityAnswered()).toBe(true);
  expect(wait.connectivityAnswered()).toBe(false);
  const other = run([]).wait;
  other.dispose();
  expect(other.connectivityAnswered()).toBe(false);
});

test('the last request is the latest page asked for', () => {
  const { wait } = run([]);
  wait.requested('start page', { url: 'start' });
  wait.requested('link', { url: other });
  expect(wait.lastRequest).toEqual({ url: other });
});
