/* global beforeAll, afterAll, afterEach */
// Any promise rejection that nobody handles fails the test that caused it.
// The real setImmediate is captured here, before a test can install fake timers.
const realSetImmediate = setImmediate;
const unhandled = [];
const onRejection = (reason) => unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', onRejection));
afterAll(() => process.off('unhandledRejection', onRejection));

afterEach(async () => {
  // Node reports unhandled rejections after the microtask queue drains.
  await new Promise((resolve) => realSetImmediate(resolve));
  await new Promise((resolve) => realSetImmediate(resolve));
  if (unhandled.length > 0) {
    const reasons = unhandled.splice(0);
    throw new Error(`Unhandled promise rejection: ${reasons.map(String).join('; ')}`);
  }
});
