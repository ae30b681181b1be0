/** What the screen needs of the frame around it. */
export interface ScreenHost {
  /** Shows a short message above the screen's content, which goes away by itself. */
  showTransientMessage(text: string): void;
  /** Closes the screen: it is the app's only one, so the app goes to the background. */
  closeScreen(): void;
}
