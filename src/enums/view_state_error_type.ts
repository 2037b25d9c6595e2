/** What kind of failure a screen is told about. The REST client only raises DEFAULT. */
export enum ViewStateErrorType {
  DEFAULT = 'DEFAULT',
  UNAUTHORIZED = 'UNAUTHORIZED',
  SERVER_ERROR = 'SERVER_ERROR',
}
