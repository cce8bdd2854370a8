/** Firebase core: initialised once at start-up; the promise rejects when it cannot start. */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
}
