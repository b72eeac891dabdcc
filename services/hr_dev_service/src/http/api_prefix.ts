/** Where the HR API lives; everything else is the app's web export. */
export const apiPrefix = '/api/v1';
