/** Whether the app runs from the phone's home screen, where the browser can tell. */
export interface HomeScreenService {
  /**
   * Safari on iOS: true when opened from the home screen, false in a tab (whose storage Safari
   * erases after seven days without a visit); undefined in browsers that do not say.
   */
  standalone(): boolean | undefined;
}
