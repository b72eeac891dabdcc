/** The app's name as people see it: the browser tab, the sign-in pages and the fallbacks for a company name. */
export const APP_TITLE = 'Ulmora Practitioner';
