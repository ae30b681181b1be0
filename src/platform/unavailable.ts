/** A stand-in's request fails where it is used, quietly, as any failed platform request does. */
export const unavailable = (service: string) => () =>
  Promise.reject(new Error(`The ${service} is not available`));
