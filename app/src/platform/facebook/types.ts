/** Facebook Login as the app uses it. */
export interface FacebookLogin {
  /** Signs in with read permissions; rejects with an Error when it fails or is cancelled. */
  logIn(permissions: readonly string[]): Promise<{ accessToken: string }>;
  /** The current access token, or null when there is none. */
  getAccessToken(): Promise<string | null>;
  logOut(): void;
}
