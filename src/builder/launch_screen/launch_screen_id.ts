/** The element of index.html that holds the launch screen; the app removes it once it has painted. */
export const LAUNCH_SCREEN_ID = 'launch-screen';
