/**
 * For the stand-ins that the registry hands out for services whose registration failed at start: what
 * needs them fails where it is used, quietly, as any failed platform request does.
 */

/** A request of the named service that always fails. */
export const unavailable = (service: string) => () =>
  Promise.reject(new Error(`The ${service} is not available`));
