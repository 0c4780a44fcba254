/** The element of index.html that holds the launch screen; the app removes it once it is live. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/** Where the launch screen's tap recorder writes the place of the last tap on it. */
export const TAP_ATTRIBUTE = 'data-tap';
