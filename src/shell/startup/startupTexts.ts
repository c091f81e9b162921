/**
 * The texts of the screens shown when the app cannot start or its root crashes. They are English on
 * purpose: the step that failed may be the one that reads the locale and loads the translations.
 */
export const startupTexts = Object.freeze({
  failureTitle: "Palvora couldn't start",
  failureMessage: 'Something went wrong while the app was starting. Reload to try again.',
  crashTitle: 'Something went wrong',
  crashMessage: 'The app ran into a problem and has to reload.',
  reload: 'Reload',
  detailsLabel: 'Details',
});
