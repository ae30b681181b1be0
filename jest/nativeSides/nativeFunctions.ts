// The fakes' native functions are Jest mocks that a test may answer once or replace; before each test they
// answer as the fake does by default again (Jest's mockReset alone leaves an empty function).
type NativeFunction = (...args: never[]) => unknown;

const defaults = new Map<jest.Mock, NativeFunction>();

/** A native function with the fake's default answer. */
export function nativeFunction<T extends NativeFunction>(answer: T): jest.Mock<ReturnType<T>, Parameters<T>> {
  const fn = jest.fn(answer) as jest.Mock<ReturnType<T>, Parameters<T>>;
  defaults.set(fn, answer);
  return fn;
}

/** Every native function back to its default answer, with no calls recorded. */
export function restoreNativeFunctions(): void {
  for (const [fn, answer] of defaults) fn.mockReset().mockImplementation(answer);
}
