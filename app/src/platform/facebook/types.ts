/** Facebook Login as the app uses it. */
export interface FacebookLogin {
  /** False where the build names no Facebook app: the app then offers no Facebook login. */
  readonly available: boolean;
  /** Starts loading what a log-in needs, so that the log-in opens straight from the person's tap. */
  prepare(): void;
  /** Logs in with read permissions; says whether the person cancelled; rejects when the log-in fails. */
  logIn(permissions: readonly string[]): Promise<{ cancelled: boolean }>;
  /** The current access token, or null when there is none. */
  getAccessToken(): Promise<string | null>;
  logOut(): void;
}
