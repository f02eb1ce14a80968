/** The app kit's the platform sign-in code, carrier one-click sign-in and the cloud function. Its owner fills in the operations. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AuthApi {}
