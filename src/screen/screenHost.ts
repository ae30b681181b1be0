export interface ScreenHost {
  showTransientMessage(text: string): void;
  /** Closes the screen: it is the app's only one, so the app goes to the background. */
  closeScreen(): void;
}
