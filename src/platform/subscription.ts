/** Something that keeps running until it is cancelled: a listener, a registration, a watch. */
export interface Subscription {
  cancel(): void;
}
