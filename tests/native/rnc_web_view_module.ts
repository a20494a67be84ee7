/** The answers the JavaScript side gave to the engine's blocking shouldOverrideUrlLoading. */
export const lockDecisions: [shouldStart: boolean, lockIdentifier: number][] = [];

/** RNCWebViewModule, the library's turbo module (RNCWebViewModuleImpl.java). */
export default {
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number) {
    lockDecisions.push([shouldStart, lockIdentifier]);
  },
};
