export * from "./actions.ts";
export { LandingAppDispatcher, type LandingEvent } from "./AppDispatcher.ts";
export * from "./operations.ts";
export { appReducer, closedErr, initialAppState } from "./reducer.ts";
export { type LandingStore, makeLandingStore, useLandingDispatch, useLandingSelector } from "./store.ts";
export type * from "./types.ts";
export { EMAIL_PATTERN, isValidEmail, signupProblem } from "./validate.ts";
